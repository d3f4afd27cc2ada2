/**
 * Vehicle-licence recognition of the development backend. There is no real reader:
 * a drawn sample licence (`vehicleLicenceSamplePng`) stands for "a licence the
 * service can read", and an upload with exactly its bytes is recognised with the
 * words below. Any other picture is not recognised. The holder is a demo company,
 * never a real person.
 */
import { createHash } from 'node:crypto'
import { drawGlyph } from '../pictures/font'
import { encodePng } from '../pictures/png'
import { createRaster, fillRect, type Rgb } from '../pictures/raster'

/** The words of the sample, keyed by the labels of the recognition answer. */
export const sampleLicenceWords: Record<string, string> = {
  号牌号码: '苏E8K2M6',
  车辆类型: '小型轿车',
  所有人: '苏州瑞丰汽车销售服务有限公司',
  住址: '江苏省苏州市工业园区星湖街示例路1号',
  使用性质: '非营运',
  品牌型号: '大众汽车牌SVW71523BL',
  车辆识别代号: 'LSVAM4187C2184516',
  发动机号码: 'C84516',
  注册日期: '20210318',
  发证日期: '20210318',
}

const ink: Rgb = [40, 52, 44]

function drawText(raster: ReturnType<typeof createRaster>, text: string, x: number, y: number, scale: number): void {
  Array.from(text).forEach((char, i) => drawGlyph(raster, char, x + i * 6 * scale, y, scale, ink))
}

function drawSample(): Buffer {
  const raster = createRaster(640, 420, [232, 240, 226])
  fillRect(raster, 0, 0, 640, 8, [96, 128, 104])
  fillRect(raster, 0, 412, 640, 8, [96, 128, 104])
  fillRect(raster, 24, 28, 592, 56, [206, 222, 200])
  drawText(raster, 'VEHICLE LICENSE', 60, 40, 5)
  const lines = ['SU E8K2M6', 'LSVAM4187C2184516', 'C84516', '20210318']
  lines.forEach((line, i) => {
    fillRect(raster, 40, 120 + i * 70, 560, 2, [180, 196, 176])
    drawText(raster, line, 48, 132 + i * 70, 5)
  })
  return encodePng(raster)
}

let sample: Buffer | undefined

/** The sample licence as PNG bytes (drawn once). */
export function vehicleLicenceSamplePng(): Buffer {
  sample ??= drawSample()
  return sample
}

const digest = (bytes: Uint8Array): string => createHash('sha256').update(bytes).digest('hex')

/**
 * The recognition `data` for a picture: JSON text of `words_result` keyed by label,
 * or null when the picture is not a licence this backend can read.
 */
export function recogniseVehicleLicence(bytes: Uint8Array): string | null {
  if (digest(bytes) !== digest(vehicleLicenceSamplePng())) return null
  const words_result = Object.fromEntries(Object.entries(sampleLicenceWords).map(([label, words]) => [label, { words }]))
  return JSON.stringify({ log_id: 1740000000000001, words_result_num: Object.keys(words_result).length, words_result })
}
