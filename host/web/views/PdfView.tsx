/*
 * Shows a PDF as a column of canvases. An effect gets the bytes, from a cache shared by the views
 * of one factory call or from the network, parses them and stores the document in state. Pages are
 * drawn once both the document and the measured width are known, and each page draws itself in its
 * own effect. The view owns the parsed document and destroys it when the address changes or the
 * view unmounts.
 */
import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import type { PdfViewProps } from '#/platform';
import { useLatest } from '#/ui/useLatest';
import { isPdf } from './pdf';

/** What the view needs of a parsed document. */
export interface PdfDocument {
  numPages: number;
  /** Draws page `pageNumber` (from 1) into the canvas, `width` CSS pixels wide. */
  drawPage(pageNumber: number, canvas: HTMLCanvasElement, width: number): Promise<void>;
  destroy(): void;
}

export interface PdfViewDeps {
  online(): boolean;
  fetch: typeof fetch;
  /** Parses a file; pdf.js unless told otherwise. */
  openPdf?: (bytes: Uint8Array) => Promise<PdfDocument>;
}

/** pdf.js, loaded with the first document so that the phone starts without it. */
async function openWithPdfJs(bytes: Uint8Array): Promise<PdfDocument> {
  const pdfjs = await import('pdfjs-dist');
  if (!pdfjs.GlobalWorkerOptions.workerSrc) {
    pdfjs.GlobalWorkerOptions.workerSrc = new URL(
      'pdfjs-dist/build/pdf.worker.min.mjs',
      import.meta.url,
    ).toString();
  }
  // The worker takes over the buffer it is given; the cache keeps the original.
  const document = await pdfjs.getDocument({ data: bytes.slice() }).promise;
  return {
    numPages: document.numPages,
    async drawPage(pageNumber, canvas, width) {
      const page = await document.getPage(pageNumber);
      const natural = page.getViewport({ scale: 1 });
      // The scale fits the page to the width and multiplies by the pixel ratio for sharpness: a
      // page 600 wide shown at 300 on a ratio of 2 gets scale 1 and a 600-pixel canvas, which its
      // 100% CSS width shows at 300.
      const viewport = page.getViewport({
        scale: (width / natural.width) * (window.devicePixelRatio || 1),
      });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      await page.render({ canvas, viewport }).promise;
    },
    destroy: () => void document.destroy(),
  };
}

interface PdfPageProps {
  document: PdfDocument;
  pageNumber: number;
  width: number;
  onError(error: unknown): void;
}

function PdfPage({ document, pageNumber, width, onError }: PdfPageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // A new width or document runs this again and redraws the page; a failed drawing goes to the
    // same handler as a failed load.
    if (canvas.current) document.drawPage(pageNumber, canvas.current, width).catch(onError);
  }, [document, pageNumber, width, onError]);
  return <canvas ref={canvas} style={{ display: 'block', width: '100%', marginBottom: 8 }} />;
}

/** The PDF view: downloads the file (once per address), then draws its pages one under another. */
export function createPdfView(deps: PdfViewDeps): ComponentType<PdfViewProps> {
  // Lives as long as the component made here, and nothing removes entries, so each distinct cached
  // address keeps its bytes in memory.
  const fetched = new Map<string, Uint8Array>();
  const openPdf = deps.openPdf ?? openWithPdfJs;

  async function bytesOf(uri: string, cache: boolean): Promise<Uint8Array> {
    const kept = fetched.get(uri);
    // With caching off, a kept copy is neither used nor replaced.
    if (kept && cache) return kept;
    if (!deps.online()) throw new Error('The Internet connection appears to be offline.');
    const response = await deps.fetch(uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    // Checked before the bytes are stored, so an HTML page answered with status 200 is not kept as
    // the file.
    if (!isPdf(bytes)) throw new Error('not a PDF file');
    if (cache) fetched.set(uri, bytes);
    return bytes;
  }

  return function PdfView({ source, style, onLoadComplete, onError }: PdfViewProps) {
    const [document, setDocument] = useState<PdfDocument | null>(null);
    const [width, setWidth] = useState(0);
    const handlers = useLatest({ onLoadComplete, onError });
    // Made once per view: a stable identity keeps a parent's render from reloading the file or
    // redrawing the pages, while the latest handler is still looked up on each call.
    const [reportError] = useState(() => (error: unknown) => handlers.current.onError?.(error));
    const cache = source.cache !== false;

    useEffect(() => {
      let current = true;
      let opened: PdfDocument | null = null;
      setDocument(null);
      const load = async (): Promise<void> => {
        const parsed = await openPdf(await bytesOf(source.uri, cache));
        // The address changed or the view went while this was loading. The cleanup has already run
        // and found nothing to destroy, so the late document is released here.
        if (!current) return parsed.destroy();
        opened = parsed;
        setDocument(parsed);
        handlers.current.onLoadComplete?.(parsed.numPages);
      };
      load().catch((error: unknown) => current && reportError(error));
      return () => {
        current = false;
        opened?.destroy();
      };
    }, [source.uri, cache, reportError, handlers]);

    const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
    // Width is 0 until the first layout, and a page drawn then would have scale 0.
    const pages = document && width > 0 ? document.numPages : 0;
    return (
      <View style={[styles.frame, style]} onLayout={measure}>
        <ScrollView style={styles.frame}>
          {document &&
            Array.from({ length: pages }, (_, index) => (
              <PdfPage
                key={index}
                document={document}
                pageNumber={index + 1}
                width={width}
                onError={reportError}
              />
            ))}
        </ScrollView>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
