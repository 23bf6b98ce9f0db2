// Pictures drawn here for the seeded members and questions, so the fixture carries no
// artwork from anywhere: an initial on a coloured disc, and a few simple scenes.

const PALETTE = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac', '#f06292'];

function hash(s: string): number {
  let h = 0;
  for (const ch of s) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return h;
}

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function avatarSvg(seed: string, name: string): string {
  const color = PALETTE[hash(seed) % PALETTE.length];
  const initial = escapeXml((name.trim()[0] ?? '?').toUpperCase());
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${color}"/>
<circle cx="100" cy="78" r="38" fill="#ffffff" opacity="0.35"/>
<path d="M30 200c8-48 40-70 70-70s62 22 70 70z" fill="#ffffff" opacity="0.35"/>
<text x="100" y="118" font-family="sans-serif" font-size="84" font-weight="bold" fill="#ffffff" text-anchor="middle">${initial}</text>
</svg>`;
}

const SCENES = [
  // a leafy plant in a pot
  `<rect width="640" height="480" fill="#e8f5e9"/><rect x="260" y="330" width="120" height="110" rx="12" fill="#8d6e63"/>
<path d="M320 330 C300 250 240 220 200 200 C260 190 310 230 320 300 C330 220 380 170 450 170 C400 210 340 250 320 330Z" fill="#43a047"/>`,
  // a scooter on a street
  `<rect width="640" height="480" fill="#e3f2fd"/><rect y="380" width="640" height="100" fill="#90a4ae"/>
<circle cx="210" cy="370" r="50" fill="#37474f"/><circle cx="450" cy="370" r="50" fill="#37474f"/>
<path d="M210 370 L290 260 L400 260 L450 370 Z" fill="#e53935"/><rect x="280" y="220" width="40" height="50" fill="#546e7a"/>`,
  // a bowl of noodle soup
  `<rect width="640" height="480" fill="#fff8e1"/><ellipse cx="320" cy="260" rx="220" ry="60" fill="#ffcc80"/>
<path d="M100 260 Q320 520 540 260 Z" fill="#fafafa" stroke="#bdbdbd" stroke-width="6"/>
<path d="M200 250 q40 -30 80 0 t80 0 t80 0" stroke="#fff3e0" stroke-width="10" fill="none"/>`,
  // hills and a lake at sunset
  `<rect width="640" height="480" fill="#ffe0b2"/><circle cx="480" cy="150" r="60" fill="#ff7043"/>
<path d="M0 330 L160 200 L300 320 L420 230 L640 340 L640 480 L0 480Z" fill="#6d4c41"/>
<rect y="380" width="640" height="100" fill="#4fc3f7"/>`,
];

export const PHOTO_COUNT = SCENES.length;

export function photoSvg(index: number): string | undefined {
  const scene = SCENES[index];
  if (!scene) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">${scene}</svg>`;
}
