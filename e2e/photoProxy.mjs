// A stand-in for the photo proxy and the photo service's image host on
// 127.0.0.1: searches answer from a fixed set of photos, two pages of them,
// and every image address serves a small PNG of the photo's colour. The web
// build of the journeys points at it through its build settings; answers
// carry the CORS and cross-origin resource headers the isolated page needs.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { deflateSync } from 'node:zlib';

export const PROXY_PORT = 8099;
export const PROXY_ORIGIN = `http://127.0.0.1:${PROXY_PORT}`;

/** The build settings that point the app at this stand-in. */
export const PHOTO_BUILD_ENV = {
  EXPO_PUBLIC_PHOTO_PROXY_URL: `${PROXY_ORIGIN}/unsplash.php`,
  EXPO_PUBLIC_PHOTO_IMAGE_ORIGIN: PROXY_ORIGIN,
};

/** Search words whose answers are short pages, and how many there are. */
export const FEW_WORDS = 'few';
export const FEW_PAGES = 3;

const COLORS = ['#3C6E91', '#D98C4A', '#6FA36B', '#A05C8C', '#C9B23A', '#4A4F8C'];

function crc32(buffer) {
  let c = ~0;
  for (const byte of buffer) {
    c ^= byte;
    for (let k = 0; k < 8; k += 1) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A width × height PNG in one colour with a lighter band, so framing and blur show. */
export function png(width, height, hex) {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const rows = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const band = Math.floor((x / width) * 6) % 2 === 0 ? 1 : 0.7;
      row[1 + x * 3] = Math.round(r * band);
      row[2 + x * 3] = Math.round(g * band);
      row[3 + x * 3] = Math.round(b * band);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function photo(n) {
  const id = `fake-${n}`;
  return {
    id,
    raw: `${PROXY_ORIGIN}/img/${id}`,
    small: `${PROXY_ORIGIN}/img/${id}?w=400`,
    width: 1600,
    height: 1200,
    color: COLORS[n % COLORS.length],
    alt: `Fake photo ${n}`,
    author: `Photographer ${n}`,
    authorPage: `https://unsplash.com/@photographer${n}`,
    page: `https://unsplash.com/photos/${id}`,
    downloadLocation: `https://api.unsplash.com/photos/${id}/download`,
  };
}

/** Starts the stand-in; `requests` records every address asked for. */
export function startPhotoProxy() {
  const requests = [];
  const headers = {
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', PROXY_ORIGIN);
    requests.push(url.pathname + url.search);
    if (url.pathname === '/unsplash.php' && url.searchParams.get('action') === 'search') {
      const page = Number(url.searchParams.get('page') ?? '1');
      let body;
      if (url.searchParams.get('q') === FEW_WORDS) {
        // Three pages of two photos each: together still shorter than a phone's window.
        body = { photos: [100 + 2 * page, 101 + 2 * page].map(photo), page, totalPages: FEW_PAGES };
      } else {
        // Page 2 repeats the last photo of page 1, which the grid must drop.
        const ids = page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14] : [14, 15, 16, 17, 18];
        body = { photos: ids.map(photo), page, totalPages: 2 };
      }
      res.writeHead(200, { ...headers, 'Content-Type': 'application/json' });
      res.end(JSON.stringify(body));
      return;
    }
    if (url.pathname === '/unsplash.php') {
      res.writeHead(204, headers);
      res.end();
      return;
    }
    const match = /^\/img\/fake-(\d+)$/.exec(url.pathname);
    if (match) {
      const small = url.searchParams.get('w') === '400';
      res.writeHead(200, { ...headers, 'Content-Type': 'image/png' });
      res.end(png(small ? 80 : 320, small ? 60 : 240, COLORS[Number(match[1]) % COLORS.length]));
      return;
    }
    res.writeHead(404, headers);
    res.end();
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(PROXY_PORT, '127.0.0.1', () => resolve({ server, requests }));
  });
}
