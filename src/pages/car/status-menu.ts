/** The status menu of the vehicle tab: the id goes out as `statusCode`. */
export const statusMenu: readonly { text: string; id: '' | number }[] = [
  { text: '全部', id: '' },
  { text: '待完善', id: 1 },
  { text: '待交易', id: 2 },
  { text: '待审核', id: 3 },
  { text: '正在交易', id: 4 },
  { text: '已售出', id: 5 },
  { text: '已关闭', id: 6 },
]
