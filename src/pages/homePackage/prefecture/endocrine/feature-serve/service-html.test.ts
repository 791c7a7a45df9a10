/*
 * Pins which tags get an inline style and which pass through untouched.
 */
import { describe, expect, it } from 'vitest'
import { serviceHtml } from './service-html'

describe('serviceHtml', () => {
  it.each([
    ['a picture', '<img src="a.png">', '<img style="display:block;width:100%;height:auto;" src="a.png">'],
    ['a picture in capitals', '<IMG src="a.png">', '<img style="display:block;width:100%;height:auto;" src="a.png">'],
    ['a paragraph', '<p>文字</p>', '<p style="font-size:14px;line-height:25px;">文字</p>'],
    ['a paragraph with a class', '<P class="x">文字</P>', '<p style="font-size:14px;line-height:25px;" class="x">文字</P>'],
    ['other tags', '<pre>x</pre><param>', '<pre>x</pre><param>'],
    ['nothing', undefined, '']
  ])('styles %s', (_case, html, styled) => {
    // A paragraph needs whitespace or ">" right after the "p", which spares pre and param; a
    // rewritten opening tag turns lowercase while its closing tag keeps its case.
    expect(serviceHtml(html)).toBe(styled)
  })
})
