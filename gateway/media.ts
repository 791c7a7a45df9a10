// Stands in for the media host and the picture paths of the seed data: a small
// SVG that names the picture, so every screen is laid out as it will be.

function hue(text: string): number {
  let sum = 0
  for (const char of text) sum = (sum * 31 + char.charCodeAt(0)) % 360
  return sum
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)
}

export function placeholderPicture(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? 'picture').replace(/\.[a-z0-9]+$/i, '')
  const colour = hue(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">
<rect width="320" height="240" fill="hsl(${colour},55%,82%)"/>
<text x="160" y="128" font-size="22" text-anchor="middle" fill="hsl(${colour},45%,30%)" font-family="sans-serif">${escapeXml(name)}</text>
</svg>`
}
