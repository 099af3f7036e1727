/**
 * The address the PDF view loads: characters outside the URI set are escaped, an existing
 * "%" included (so "%20" arrives as "%2520"), while "/", "?", "&" and the like stay.
 */
export const pdfAddress = (url: string): string => {
  try {
    return encodeURI(url);
  } catch {
    // A lone surrogate cannot be encoded; the load then fails and says so.
    return '';
  }
};
