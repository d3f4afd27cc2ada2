/**
 * What the company and the person field groups of the real-name page show: the same
 * rows in the same order, with each type's own texts, pictures and number field.
 */
import { AuthType, type PictureField } from './real-name-form'

export interface PictureSlot {
  field: PictureField
  className: string
  placeholder: string
  /** Upload folder and suffix; absent keeps the field's defaults. */
  dir?: string
  suffix?: string
}

export interface RealNameGroup {
  className: string
  heading: string
  pictures: PictureSlot[]
  nameLabel: string
  namePlaceholder: string
  /** The document kind, shown read-only. */
  kindLabel: string
  kind: string
  number: { field: 'licenseNumber' | 'idCardNo'; className: string; label: string; placeholder: string; maxlength?: number }
  noun: '证照' | '证件'
}

const ID_CARD_PICTURE = { dir: 'app/idcard/', suffix: '.jpg' } as const

export const REAL_NAME_GROUPS: Readonly<Record<number, RealNameGroup>> = {
  [AuthType.Company]: {
    className: 'real-name__company',
    heading: '证照信息',
    pictures: [{ field: 'businessLicenseUrl', className: 'real-name__license', placeholder: '上传营业执照证件照' }],
    nameLabel: '公司名称',
    namePlaceholder: '请输入公司名称',
    kindLabel: '证照类型',
    kind: '统一社会信用代码',
    number: { field: 'licenseNumber', className: 'real-name__license-number', label: '证照号码', placeholder: '请输入证照号码', maxlength: 18 },
    noun: '证照',
  },
  [AuthType.Person]: {
    className: 'real-name__person',
    heading: '证件信息',
    pictures: [
      { field: 'idCardFrontUrl', className: 'real-name__front', placeholder: '上传身份证正面', ...ID_CARD_PICTURE },
      { field: 'idCardBackUrl', className: 'real-name__back', placeholder: '上传身份证反面', ...ID_CARD_PICTURE },
    ],
    nameLabel: '姓名',
    namePlaceholder: '请输入姓名',
    kindLabel: '证件类型',
    kind: '身份证',
    number: { field: 'idCardNo', className: 'real-name__id-no', label: '身份证号', placeholder: '请输入身份证号' },
    noun: '证件',
  },
}

export const groupOf = (type: number | undefined): RealNameGroup => REAL_NAME_GROUPS[type === AuthType.Company ? AuthType.Company : AuthType.Person]
