// A picture as a CSS background. Quoted: an inlined drawing's address holds parentheses.

export function backgroundPicture(src: string): { backgroundImage: string } {
  return { backgroundImage: `url("${src}")` }
}
