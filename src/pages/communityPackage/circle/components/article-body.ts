/** Every picture of an article fits the screen's width and keeps its proportions: the style goes before the tag's own attributes. */
export const fitPictures = (html: string): string => html.replace(/<img\b/gi, '<img style="max-width:100%;height:auto"')
