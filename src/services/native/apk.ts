import { platform } from '#/platform';

export interface ApkDownload {
  url: string;
  title: string;
  description: string;
  progressCallback?: (progress: number) => void;
}

/**
 * Resolves when the package is complete (progress 1). Until then the progress subscription
 * stays, however long the download takes.
 */
export function downloadApk({
  url,
  title,
  description,
  progressCallback,
}: ApkDownload): Promise<void> {
  const { native } = platform();
  return new Promise((resolve) => {
    // Subscribed before the download starts, so that no early progress is missed.
    const subscription = native.addListener('KOVRANT_DOWNLOAD_PROGRESS', (progress) => {
      try {
        progressCallback?.(progress);
      } finally {
        if (progress >= 1) {
          subscription.remove();
          resolve();
        }
      }
    });
    try {
      native.DownloadApkUtils.downloading(url, title, description);
    } catch (error) {
      subscription.remove();
      throw error;
    }
  });
}

export function installApk(): void {
  platform().native.DownloadApkUtils.installApp();
}

/** Resolves with whether a downloaded package is present, which the callback also receives. */
export function isApkExists(callback: (exists: boolean) => void): Promise<boolean> {
  return new Promise((resolve) =>
    platform().native.DownloadApkUtils.isApkExists((exists) => {
      callback(exists);
      resolve(exists);
    }),
  );
}
