import { useEffect, useRef, useState } from 'react';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from '#/platform';
import { isPdf, pageCountOf } from './pdf';

export interface PdfViewDeps {
  online(): boolean;
  fetch: typeof fetch;
}

/** The PDF view: downloads the file, counts its pages and shows it in the browser's viewer. */
export function createPdfView(deps: PdfViewDeps): ComponentType<PdfViewProps> {
  return function PdfView({ source, style, onLoadComplete, onError }: PdfViewProps) {
    const [address, setAddress] = useState<string | null>(null);
    const handlers = useRef({ onLoadComplete, onError });
    useEffect(() => {
      handlers.current = { onLoadComplete, onError };
    });

    useEffect(() => {
      let current = true;
      let objectUrl: string | null = null;
      setAddress(null);
      const load = async (): Promise<void> => {
        if (!deps.online()) throw new Error('The Internet connection appears to be offline.');
        const response = await deps.fetch(source.uri);
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const bytes = new Uint8Array(await response.arrayBuffer());
        if (!isPdf(bytes)) throw new Error('not a PDF file');
        if (!current) return;
        objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
        setAddress(objectUrl);
        handlers.current.onLoadComplete?.(pageCountOf(bytes));
      };
      load().catch((error: unknown) => current && handlers.current.onError?.(error));
      return () => {
        current = false;
        if (objectUrl) URL.revokeObjectURL(objectUrl);
      };
    }, [source.uri]);

    return (
      <View style={[{ flex: 1, overflow: 'hidden' }, style]}>
        {address && (
          <iframe
            src={address}
            title={source.uri}
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 0 }}
          />
        )}
      </View>
    );
  };
}
