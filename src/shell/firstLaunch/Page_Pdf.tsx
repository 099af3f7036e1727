/*
 * Shows the PDF at the address passed in the screen's props, filling the page, and answers a
 * loading error with a toast while the page stays open.
 */
import { StyleSheet } from 'react-native';
import { platform } from '#/platform';
import type { ScreenProps } from '#/platform';
import { showToast } from '#/shell/overlays';
import { usePageStatusBar } from '#/shell/startup/usePageStatusBar';
import { NormalView } from '#/ui/controls/NormalView';
import { pdfAddress } from './pdfAddress';

const showLoadFailure = (): void => void showToast('文档加载失败');

/** A contract or report that a web page opened; its title comes with the page options. */
export function Page_Pdf(props: ScreenProps) {
  // Looked up on each render, so the page uses whichever view the platform holds then.
  const { PdfView } = platform().views;
  // Props come from outside and are unchecked: an address that is missing or not a string becomes
  // an empty one.
  const url = typeof props.url === 'string' ? props.url : '';
  return (
    <NormalView {...props} statusBar={usePageStatusBar(props.name)} style={styles.page}>
      <PdfView
        source={{ uri: pdfAddress(url), cache: true }}
        style={styles.pdf}
        onError={showLoadFailure}
      />
    </NormalView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  pdf: { flex: 1, backgroundColor: 'white' },
});
