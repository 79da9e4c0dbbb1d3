import { SvgXml } from 'react-native-svg';

// Our own drawings of the two money pictures, drawn at the size the caller gives.

/** A gold coin with a currency sign; 480 by 480 units. */
export const coin = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480" width="480" height="480">
<circle cx="240" cy="240" r="232" fill="#E0A526"/>
<circle cx="240" cy="240" r="200" fill="#F6C744"/>
<circle cx="240" cy="240" r="176" fill="none" stroke="#E0A526" stroke-width="10" stroke-dasharray="14 10"/>
<path d="M240 96v288M292 150c-14-18-34-26-56-26-34 0-60 20-60 50 0 66 124 42 124 110 0 32-28 54-66 54-26 0-50-10-64-30"
 fill="none" stroke="#A8720E" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/** A banknote; 508 by 508 units. */
export const cash = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 508 508" width="508" height="508">
<rect x="14" y="120" width="480" height="268" rx="28" fill="#3FA34D"/>
<rect x="46" y="152" width="416" height="204" rx="16" fill="#7BCB6E"/>
<circle cx="254" cy="254" r="70" fill="#3FA34D"/>
<path d="M254 206v96M280 224c-6-8-16-12-28-12-16 0-28 8-28 22 0 30 58 18 58 50 0 14-14 24-32 24-12 0-24-4-30-14"
 fill="none" stroke="#E8F7E4" stroke-width="12" stroke-linecap="round"/>
<circle cx="110" cy="254" r="18" fill="#3FA34D"/>
<circle cx="398" cy="254" r="18" fill="#3FA34D"/>
</svg>`;

export function Picture({ xml, width, height }: { xml: string; width: number; height: number }) {
  return <SvgXml xml={xml} width={width} height={height} />;
}
