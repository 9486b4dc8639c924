import { createHmac, timingSafeEqual } from 'node:crypto';

// Signed upload addresses, the generated company logos and small material documents.

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
export const UPLOAD_URL_LIFETIME_MS = 15 * 60 * 1000;

function uploadSignature(secret: string, key: string, expires: number): string {
  return createHmac('sha256', secret).update(`${key}\n${expires}`).digest('hex');
}

export function signedUploadUrl(origin: string, secret: string, key: string, expires: number) {
  const signature = uploadSignature(secret, key, expires);
  return `${origin}/upload/${encodeURIComponent(key)}?expires=${expires}&signature=${signature}`;
}

export type UploadCheck = 'ok' | 'bad-signature' | 'expired';

export function checkUploadSignature(
  secret: string,
  key: string,
  expiresText: string | null,
  signature: string | null,
  now: number = Date.now(),
): UploadCheck {
  if (!expiresText || !signature || !/^\d{1,16}$/.test(expiresText)) return 'bad-signature';
  if (!/^[0-9a-f]{64}$/.test(signature)) return 'bad-signature';
  const expires = Number(expiresText);
  const expected = Buffer.from(uploadSignature(secret, key, expires), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return 'bad-signature';
  return expires < now ? 'expired' : 'ok';
}

/** A storage key: an unguessable part and the file's name reduced to safe characters. */
export function storageKey(random: string, fileName: string): string {
  const safe = fileName
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[._]+/, '')
    .slice(-80);
  return `${random}-${safe || 'file'}`;
}

// Types that may be shown inline from our origin; anything else is only offered as a download.
const INLINE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'application/pdf',
  'text/plain',
]);

export function servedContentType(stored: string | null): { type: string; inline: boolean } {
  const base = (stored ?? '').split(';')[0].trim().toLowerCase();
  if (INLINE_TYPES.has(base)) return { type: base, inline: true };
  return { type: 'application/octet-stream', inline: false };
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const COLOUR = /^#[0-9A-Fa-f]{3,8}$/;

export function logoSvg(name: string, background: string | null, foreground: string | null) {
  const initials =
    name
      .split(/\s+/)
      .filter((w) => /\p{L}/u.test(w))
      .slice(0, 2)
      .map((w) => [...w][0].toUpperCase())
      .join('') || '?';
  const bg = background && COLOUR.test(background) ? background : '#242E42';
  const fg = foreground && COLOUR.test(foreground) ? foreground : '#FFFFFF';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
    `<rect width="128" height="128" rx="24" fill="${bg}"/>` +
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="52" font-weight="bold" fill="${fg}">${escapeXml(initials)}</text>` +
    '</svg>'
  );
}

/** A one-page PDF showing a title; enough for material links to open something real. */
export function minimalPdf(title: string): Buffer {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** Reads base-64 picture data (optionally as a data address) and checks it is a JPEG. */
export function decodeJpegBase64(data: string): Buffer | null {
  const payload = data.replace(/^data:image\/jpe?g;base64,/i, '').replace(/\s+/g, '');
  if (!payload || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return null;
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) return null;
  return bytes;
}
