import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PhotoSlot } from '@/api/detection'
import ChooseImage from '@/components/choose-image/index.vue'
import { uploadFileToOss } from '@/core/upload'
import { media } from '@/platform/media'
import CarPhoto from './car-photo.vue'

vi.mock('@/core/upload', async (original) => ({ ...(await original<typeof import('@/core/upload')>()), uploadFileToOss: vi.fn() }))

const slot = (id: string, code: string | number, size: number, fields: Partial<PhotoSlot> = {}): PhotoSlot =>
  ({ id, nodeId: `n${id}`, code, category: 'c', attachmentName: `槽${id}`, size, required: false, dtoVehicleAnnexList: [], ...fields }) as PhotoSlot

let wrappers: { unmount(): void }[] = []
afterEach(() => {
  for (const w of wrappers) w.unmount()
  wrappers = []
  vi.restoreAllMocks()
})

function grid(props: { topList?: PhotoSlot[]; bottomList?: PhotoSlot[]; newCar?: boolean }) {
  const wrapper = mount(CarPhoto, { props, attachTo: document.body })
  wrappers.push(wrapper)
  return wrapper
}

const captions = (w: ReturnType<typeof grid>) => w.findAll('.car-photo__caption').map((c) => c.text())

describe('the photo grid', () => {
  it('a new-car grid stars codes 7 and "7" by their number and not 19, whatever the slot flag says', () => {
    const top = [slot('a', 7, 1), slot('b', '7', 1), slot('c', '19', 1, { required: true }), slot('d', '6', 1, { attachmentName: '' })]
    const multi = [slot('e', 3, 2)]
    expect(captions(grid({ topList: top, bottomList: multi, newCar: true }))).toEqual(['* 槽a', '* 槽b', '槽c', '--', '* 槽e'])
    // the own-vehicle grid keeps reading the flag
    expect(captions(grid({ topList: top, bottomList: multi }))).toEqual(['槽a', '槽b', '* 槽c', '--', '槽e'])
  })

  it('a new-car add tile hides the bottom buttons; the uploaded picture brings them back and fills the slot', async () => {
    const top = [slot('a', '1', 1, { attachmentName: '左前45°' })]
    const multi = [slot('m', '20', 3, { dtoVehicleAnnexList: [{ url: 'old' }] })]
    const wrapper = grid({ topList: top, bottomList: multi, newCar: true })
    await wrapper.findAll('.car-photo__add')[0].trigger('click')
    expect(wrapper.emitted('changeBottomShow')).toEqual([[false]])
    wrapper.findComponent(ChooseImage).vm.$emit('change', ['https://oss.example/new.png', 'https://oss.example/other.png'])
    expect(wrapper.emitted('changeBottomShow')).toEqual([[false], [true]])
    expect(wrapper.emitted('update:topList')![0][0]).toEqual([
      { ...top[0], dtoVehicleAnnexList: [{ nodeId: 'na', code: '1', category: 'c', imgType: '1', name: '左前45°', url: 'https://oss.example/new.png' }] },
    ])

    await wrapper.findAll('.car-photo__add')[1].trigger('click')
    wrapper.findComponent(ChooseImage).vm.$emit('change', ['https://oss.example/more.jpg'])
    const bottom = wrapper.emitted('update:bottomList')![0][0] as PhotoSlot[]
    expect(bottom[0].dtoVehicleAnnexList!.map((p) => p.url)).toEqual(['old', 'https://oss.example/more.jpg'])
  })

  it.each([false, true])('a failed upload leaves every slot as it was and the bottom buttons back (new car: %s); the next pick fills the slot', async (newCar) => {
    vi.spyOn(media, 'chooseImage').mockResolvedValue({ tempFilePaths: ['blob:licence'], tempFiles: [] })
    vi.mocked(uploadFileToOss).mockRejectedValueOnce(new Error('上传失败')).mockResolvedValueOnce('https://oss.example/ok.png')
    const top = [slot('a', '1', 1, { attachmentName: '左前45°' })]
    const wrapper = grid({ topList: top, newCar })
    const pickFromAlbum = async () => {
      await wrapper.find('.car-photo__add').trigger('click')
      ;[...document.body.querySelectorAll<HTMLElement>('.choose-image__row')].find((r) => r.textContent === '从手机相册选择')!.click()
      await flushPromises()
    }
    await pickFromAlbum()
    expect(wrapper.emitted('update:topList')).toBeUndefined()
    expect(wrapper.emitted('changeBottomShow')!.at(-1)).toEqual([true])
    expect(wrapper.find('.car-photo__add').exists()).toBe(true)

    await pickFromAlbum()
    expect(wrapper.emitted('update:topList')).toHaveLength(1)
    expect((wrapper.emitted('update:topList')![0][0] as PhotoSlot[])[0].dtoVehicleAnnexList!.map((p) => p.url)).toEqual(['https://oss.example/ok.png'])
  })

  it('the own-vehicle grid leaves the bottom buttons to the sheet closing', async () => {
    const wrapper = grid({ topList: [slot('a', '1', 1)] })
    await wrapper.find('.car-photo__add').trigger('click')
    wrapper.findComponent(ChooseImage).vm.$emit('change', ['u'])
    expect(wrapper.emitted('changeBottomShow')).toEqual([[false]])
  })

  it('a single slot holding two pictures shows the first behind a yellow delete button; deleting one address removes both copies', async () => {
    const top = [slot('a', '2', 1, { dtoVehicleAnnexList: [{ url: 'x' }, { url: 'y' }] })]
    const wrapper = grid({ topList: top, newCar: true })
    expect(wrapper.find('.car-photo__tile img').attributes('src')).toBe('x')
    const remove = wrapper.find('.car-photo__remove')
    expect(remove.attributes('style')).toContain('color: #F8DD02')
    await remove.trigger('click')
    expect((wrapper.emitted('update:topList')![0][0] as PhotoSlot[])[0].dtoVehicleAnnexList).toEqual([{ url: 'y' }])

    const twice = grid({ bottomList: [slot('m', '20', 3, { dtoVehicleAnnexList: [{ url: 'x' }, { url: 'x' }, { url: 'z' }] })], newCar: true })
    expect(twice.findAll('.car-photo__add')).toHaveLength(0)
    await twice.find('.car-photo__remove').trigger('click')
    expect((twice.emitted('update:bottomList')![0][0] as PhotoSlot[])[0].dtoVehicleAnnexList).toEqual([{ url: 'z' }])
  })
})
