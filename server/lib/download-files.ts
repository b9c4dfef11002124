/** The seeded downloads' files, made from their names: small, real and the same every time. */

function pdfText(text: string): string {
  // The standard fonts know Latin letters only; the rest becomes "?" rather than broken bytes.
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (char) => `\\${char}`);
}

/** A one-page PDF with the title on it. */
export function pdfFile(title: string): Buffer {
  const stream = `BT /F1 18 Tf 72 720 Td (${pdfText(title)}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

interface DownloadFile {
  type: string;
  content: Buffer;
}

// A name always makes the same file: made once, for the list's sizes and every fetch after.
const madeFiles = new Map<string, DownloadFile>();

function makeFile(filename: string): DownloadFile {
  const title = filename.replace(/\.[^.]*$/, '').replace(/[-_]+/g, ' ');
  if (filename.toLowerCase().endsWith('.pdf')) return { type: 'application/pdf', content: pdfFile(title) };
  return { type: 'text/plain; charset=utf-8', content: Buffer.from(`${title}\n`, 'utf8') };
}

/** The file of a download, made from its name alone, so that every language lists the size it gets. */
export function downloadFile(filename: string): DownloadFile {
  let file = madeFiles.get(filename);
  if (!file) {
    file = makeFile(filename);
    madeFiles.set(filename, file);
  }
  return file;
}

/** `attachment` with a plain fallback name and the exact one encoded, so that any name is safe in the header. */
export function contentDisposition(filename: string): string {
  const plain = filename.replace(/[^\w.-]/g, '_') || 'download';
  return `attachment; filename="${plain}"; filename*=UTF-8''${encodeURIComponent(filename)}`;
}

/** "12.3 KB": the size as the downloads list shows it. */
export function formatSize(bytes: number): string {
  const units = ['B', 'KB', 'MB', 'GB'];
  let size = bytes;
  let unit = 0;
  while (size >= 1024 && unit < units.length - 1) {
    size /= 1024;
    unit += 1;
  }
  return `${unit === 0 ? size : size.toFixed(1)} ${units[unit]}`;
}
