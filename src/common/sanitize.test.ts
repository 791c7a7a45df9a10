// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Each row compares the whole output string, so a row also fixes what survives around the removed
// part, not just that the bad part is gone.
describe('sanitizeHtml', () => {
  // Some rows lose an element together with its content, others only an attribute: a refused link
  // address drops href while the anchor and its text stay. The HTML parser decodes the tab entity
  // before attributes are checked, and the address pattern in sanitize.ts lists what may start an
  // address, so an odd spelling of a scheme matches no branch of it.
  it.each([
    ['a script', '<p>血糖</p><script>alert(1)</script>', '<p>血糖</p>'],
    ['an onerror handler', '<img src="/upload/a.png" onerror="alert(1)">', '<img src="/upload/a.png">'],
    ['an onclick handler', '<p onclick="steal()">点我</p>', '<p>点我</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">查看</a>', '<a>查看</a>'],
    ['a javascript: link hidden by a tab and capitals', '<a href="JaVa&#x09;script:alert(1)">查看</a>', '<a>查看</a>'],
    ['a data: page link', '<a href="data:text/html,<script>alert(1)</script>">查看</a>', '<a>查看</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['a form', '<form action="https://evil.example"><input name="pwd"></form>', ''],
    ['a script inside svg', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>']
  ])('removes %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // Input and expected output are the same string, so every row has to be written as the sanitizer
  // would serialise it. The style row ends its last declaration with a semicolon because safeStyle
  // adds one to each, and the table row spells out tbody because the parser would insert it.
  it.each([
    ['paragraphs with inline style', '<p style="font-size:14px;line-height:25px;">控制<strong>饮食</strong></p>'],
    ['pictures from the gateway and the web', '<img src="/cloud-system/upload/a.png"><img src="https://media.example/b.jpg">'],
    ['an embedded png picture', '<img src="data:image/png;base64,iVBORw0KGgo=">'],
    ['links and lists', '<a href="https://h5.example/a">更多</a><ul><li>一</li></ul>'],
    ['tables', '<table><tbody><tr><td>空腹</td><td>6.1</td></tr></tbody></table>']
  ])('keeps %s', (_name, html) => {
    expect(sanitizeHtml(html)).toBe(html)
  })

  // Declarations are judged one by one: "color:red;background:url(...)" is split at the semicolon,
  // the second part is dropped and "color:red;" remains. Where nothing remains, the hook drops the
  // attribute, so the expected element has no empty style left on it.
  it.each([
    ['a background picture', '<p style="color:red;background:url(https://evil.example/a.png)">a</p>', '<p style="color:red;">a</p>'],
    ['a picture in capitals and spaces', '<p style="background-image: URL ( /track.gif );font-size:14px">a</p>', '<p style="font-size:14px;">a</p>'],
    ['an image set', '<div style="background-image:image-set(\'/a.png\' 1x)">a</div>', '<div>a</div>'],
    ['an expression', '<p style="width:expression(alert(1))">a</p>', '<p>a</p>'],
    ['a fixed box over the page', '<div style="position:fixed;top:0;left:0;width:100%">a</div>', '<div style="top:0;left:0;width:100%;">a</div>'],
    ['position in capitals', '<div style="POSITION : absolute">a</div>', '<div>a</div>'],
    ['a url hidden by an escape', '<p style="background:u\\72l(/a.png)">a</p>', '<p>a</p>'],
    ['a url split by a comment', '<p style="background:url/**/(/a.png);color:blue">a</p>', '<p style="color:blue;">a</p>']
  ])('drops from an inline style %s', (_name, html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // The cast gets null past the string parameter. Without the fallback to empty text, String(null)
  // would put the word "null" on the page.
  it('turns missing text into empty text', () => {
    expect(sanitizeHtml(null as unknown as string)).toBe('')
  })
})
