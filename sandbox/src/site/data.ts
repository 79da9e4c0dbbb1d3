/**
 * Returns the logo as inline SVG markup, ready for an image response.
 */
export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="26" fill="#3557b7"/><path d="M28 38h64v14H67v42H53V52H28z" fill="#ffd54a"/></svg>`;
}
