/*
 * Table-driven checks of how video tags inside HTML text are rewritten. Whole result strings are
 * compared, so attribute order, quotes and blanks count as much as the attributes themselves.
 * Three tables cover input that gives an empty string, input that is rewritten and input that must
 * come back unchanged. The expected strings are put together from FIXED and poster(), so each row
 * shows where in the tag a piece lands.
 */
import { describe, expect, it } from 'vitest'
import { fixRichTextVideo } from './fix-rich-text-video'

/**
 * Written out here instead of importing FIXED_VIDEO_CONTROLS, so a change to that constant, even
 * to the double blank in controlslist, makes rows fail.
 */
const FIXED =
  'controls="controls" controlslist="nodownload  noplaybackrate" disablepictureinpicture="true" style="width:100%"'
/**
 * Begins with the blank that parts it from src, so rows put it straight after the closing quote.
 * It escapes nothing: a row whose src needs escaping passes the escaped text itself.
 */
const poster = (src: string) => ` poster="${src}?x-oss-process=video/snapshot,t_0,f_jpg,m_fast"`

describe('fixRichTextVideo', () => {
  it.each<[string, string | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blanks and line breaks', ' \n\t \r\n'],
  ])('gives "" for %s html', (_what, html) => {
    expect(fixRichTextVideo(html)).toBe('')
  })

  // Controls are replaced where they stand, and the poster goes right behind src, whichever of the
  // two comes first. Only a non-empty quoted controls value is replaced: controls="1" becomes
  // FIXED, while bare controls and controls="" stay as written.
  it.each<[string, string, string]>([
    [
      'double-quoted controls then src',
      '<p>a</p><video controls="controls" src="a.mp4" width="300"></video>',
      `<p>a</p><video ${FIXED} src="a.mp4"${poster('a.mp4')} width="300"></video>`,
    ],
    [
      'single-quoted values',
      "<video controls='true' src='b.mp4'>",
      `<video ${FIXED} src='b.mp4'${poster('b.mp4')}>`,
    ],
    [
      'src before controls',
      '<video class="v" src="c.mp4" controls="controls">',
      `<video class="v" src="c.mp4"${poster('c.mp4')} ${FIXED}>`,
    ],
    ['bare controls: poster only', '<video controls src="d.mp4">', `<video controls src="d.mp4"${poster('d.mp4')}>`],
    ['empty controls: poster only', '<video controls="" src="d.mp4">', `<video controls="" src="d.mp4"${poster('d.mp4')}>`],
    ['no src: controls only', '<video controls="controls"><source src="e.mp4"></video>', `<video ${FIXED}><source src="e.mp4"></video>`],
    ['empty src: controls only', '<video controls="1" src="">', `<video ${FIXED} src="">`],
    [
      'src that already has a query',
      '<video src="https://oss.example/v.mp4?v=2">',
      `<video src="https://oss.example/v.mp4?v=2"${poster('https://oss.example/v.mp4?v=2')}>`,
    ],
    [
      'entities in src stay as written',
      '<video src="v.mp4?a=1&amp;b=2">',
      `<video src="v.mp4?a=1&amp;b=2"${poster('v.mp4?a=1&amp;b=2')}>`,
    ],
    [
      'a double quote in a single-quoted src cannot end the poster attribute',
      `<video src='x" onerror="alert(1)'>`,
      `<video src='x" onerror="alert(1)'${poster('x&quot; onerror=&quot;alert(1)')}>`,
    ],
    [
      'data-src and data-controls are other attributes',
      '<video data-controls="1" data-src="lazy.mp4" src="real.mp4">',
      `<video data-controls="1" data-src="lazy.mp4" src="real.mp4"${poster('real.mp4')}>`,
    ],
    [
      'every tag, in place',
      '<video src="1.mp4"></video><p>x</p><video src="2.mp4"></video><video src="1.mp4"></video>',
      `<video src="1.mp4"${poster('1.mp4')}></video><p>x</p><video src="2.mp4"${poster('2.mp4')}></video>` +
        `<video src="1.mp4"${poster('1.mp4')}></video>`,
    ],
  ])('%s', (_what, html, fixed) => {
    expect(fixRichTextVideo(html)).toBe(fixed)
  })

  // A tag is matched only with lower-case "<video", a blank right after it and a closing ">". In
  // the last row the outer blanks survive because trimming only decides whether the html is empty.
  it.each<[string, string]>([
    ['no video tag', '<p style="color:red">  正文  </p>\n<img src="a.png">'],
    ['VIDEO in capitals', '<VIDEO controls="controls" src="a.mp4"></VIDEO>'],
    ['a line break right after video', '<video\ncontrols="controls" src="a.mp4"></video>'],
    ['a tag that never closes', '<video controls="controls" src="a.mp4"'],
    ['a video element name that only begins alike', '<videos src="a.mp4">'],
    ['text around blanks is kept', '  <p>a</p>  '],
  ])('leaves html with %s unchanged', (_what, html) => {
    expect(fixRichTextVideo(html)).toBe(html)
  })
})
