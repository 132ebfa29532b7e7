// Sample media served from loopback: a generated tone (WAV), a silent MP3, a small PDF and images.
// Audio answers byte ranges (206 with Content-Range), so players can seek as on a real server.
import { type Answer, type Request, route } from '../http.ts';

/** The 44-byte header of a mono 16-bit PCM WAV file of `dataBytes` bytes of samples at `rate` a second. */
export function wavHeader(dataBytes: number, rate: number): Buffer {
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + dataBytes, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(dataBytes, 40);
  return h;
}

function tone(seconds: number, hz: number): Buffer {
  const rate = 8000;
  const n = Math.floor(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  wavHeader(n * 2, rate).copy(buf, 0);
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, i / 400, (n - i) / 400);
    buf.writeInt16LE(Math.round(Math.sin((2 * Math.PI * hz * i) / rate) * 8000 * fade), 44 + i * 2);
  }
  return buf;
}

/** A PDF of `pages` pages (1 to 20), each showing the title and its page number. */
function pdf(title: string, pages = 1): Buffer {
  const text = title.replace(/[()\\]/g, '');
  const count = Math.max(1, Math.min(20, Math.floor(pages)));
  // Objects: 1 catalogue, 2 page tree, 3 font, then a page and its content stream per page.
  const pageRef = (i: number) => 4 + i * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: count }, (_, i) => `${pageRef(i)} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let i = 0; i < count; i++) {
    const stream = `BT /F1 18 Tf 30 120 Td (${text}) Tj 0 -30 Td (Page ${i + 1} of ${count}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents ${pageRef(i) + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function svg(label: string, colour: string): string {
  const safe = label.replace(/[<>&"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${colour}"/><text x="200" y="160" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${safe}</text></svg>`;
}

const palette = ['#093454', '#2e7d32', '#8e24aa', '#c62828', '#ef6c00', '#00838f'];

/**
 * A silent MPEG-1 Layer III file: `seconds` of 24 ms frames (48 kHz, 32 kbit/s, mono), each a
 * 4-byte header and zero side information and data, which decoders play as silence.
 */
function silentMp3(seconds: number): Buffer {
  const frameBytes = 96; // 144 * 32000 / 48000
  const frames = Math.ceil((seconds * 48000) / 1152);
  const buf = Buffer.alloc(frames * frameBytes);
  for (let i = 0; i < frames; i++) {
    const at = i * frameBytes;
    buf[at] = 0xff;
    buf[at + 1] = 0xfb; // MPEG-1, Layer III, no CRC
    buf[at + 2] = 0x14; // 32 kbit/s, 48 kHz, no padding
    buf[at + 3] = 0xc4; // mono, original
  }
  return buf;
}

const made = new Map<string, Buffer>();
function cached(key: string, make: () => Buffer): Buffer {
  let b = made.get(key);
  if (!b) {
    b = make();
    made.set(key, b);
  }
  return b;
}

/** The whole body, or the part a "Range: bytes=a-b" header asks for. */
export function ranged(req: Request, body: Buffer, contentType: string): Answer {
  const headers: Record<string, string> = {
    'accept-ranges': 'bytes',
    'access-control-expose-headers': 'content-length, content-range, accept-ranges',
  };
  const header = req.headers.range;
  const m = typeof header === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!m || (m[1] === '' && m[2] === '')) return { body, contentType, headers };
  const size = body.length;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return {
      httpStatus: 416,
      body: Buffer.alloc(0),
      contentType,
      headers: { ...headers, 'content-range': `bytes */${size}` },
    };
  }
  return {
    httpStatus: 206,
    body: body.subarray(start, end + 1),
    contentType,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  };
}

function seconds(req: Request, fallback: number): number {
  const s = Number(req.query.get('seconds'));
  return Number.isFinite(s) && s > 0 ? Math.min(Math.ceil(s), 3600) : fallback;
}

// "<name>.mp3": silence (two minutes unless ?seconds= says otherwise); any other name: an audible
// tone (four seconds unless ?seconds= says otherwise), its pitch taken from the name.
route('GET', 'media/audio/:name', { auth: false }, (req) => {
  const name = req.params.name!;
  if (name.endsWith('.mp3')) {
    const s = seconds(req, 120);
    return ranged(
      req,
      cached(`mp3:${s}`, () => silentMp3(s)),
      'audio/mpeg',
    );
  }
  const seed = [...name].reduce((a, c) => a + c.charCodeAt(0), 0);
  const s = seconds(req, 4);
  const hz = 330 + (seed % 5) * 55;
  return ranged(
    req,
    cached(`wav:${s}:${hz}`, () => tone(s, hz)),
    'audio/wav',
  );
});

// "?pages=N" asks for N pages (one by default).
route('GET', 'media/doc/:name', { auth: false }, (req) =>
  ranged(
    req,
    pdf(
      req.params.name!.replace(/\.pdf$/, '').replace(/[-_]/g, ' '),
      Number(req.query.get('pages') ?? 1) || 1,
    ),
    'application/pdf',
  ),
);

route('GET', 'media/image/:name', { auth: false }, (req) => {
  const name = req.params.name!.replace(/\.svg$/, '');
  const seed = [...name].reduce((a, c) => a + c.charCodeAt(0), 0);
  return {
    body: svg(name.replace(/[-_]/g, ' '), palette[seed % palette.length]!),
    contentType: 'image/svg+xml',
  };
});
