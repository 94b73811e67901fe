/**
 * A minimal PDF 1.4 writer: pages of text and filled boxes in the standard Helvetica fonts, with a
 * correct cross-reference table, so that any PDF reader opens the e-paper files.
 */

export type PdfPage = {
  /** Text lines: position in points from the bottom left, size, bold or not. */
  texts: { x: number; y: number; size: number; bold?: boolean; text: string }[];
  /** Filled boxes in grey levels 0 (black) to 1 (white). */
  boxes?: { x: number; y: number; w: number; h: number; grey: number }[];
};

const WIDTH = 595; // A4 in points
const HEIGHT = 842;

function escapePdfText(text: string): string {
  // Helvetica with the standard encoding covers printable ASCII; anything else becomes "?".
  return text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
}

function contentStream(page: PdfPage): string {
  const parts: string[] = [];
  for (const box of page.boxes ?? []) {
    parts.push(`${box.grey.toFixed(2)} g ${box.x} ${box.y} ${box.w} ${box.h} re f`);
  }
  parts.push('0 g');
  for (const t of page.texts) {
    parts.push(
      `BT /${t.bold ? 'F2' : 'F1'} ${t.size} Tf ${t.x} ${t.y} Td (${escapePdfText(t.text)}) Tj ET`,
    );
  }
  return parts.join('\n') + '\n';
}

export function makePdf(title: string, pages: PdfPage[]): Buffer {
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 page tree, 3 and 4 fonts, 5 info; pages and their contents follow.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  objects[5] = `<< /Title (${escapePdfText(title)}) /Producer (ondrel devserver) >>`;
  let next = 6;
  for (const page of pages) {
    const pageId = next++;
    const contentId = next++;
    const stream = contentStream(page);
    pageIds.push(pageId);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`;
  }
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pageIds.length} >>`;

  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xrefAt = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++)
    body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const PDF_PAGE = { width: WIDTH, height: HEIGHT };
