/** Short texts for the panel's lists. */

export const clock = (time: number): string => {
  const date = new Date(time);
  const pad = (value: number, width = 2): string => String(value).padStart(width, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
};

export const json = (value: unknown, indent = 2): string => {
  try {
    return JSON.stringify(value, null, indent) ?? String(value);
  } catch {
    return String(value);
  }
};

/** An address without the origin of this page, which every local server shares. */
export const shortAddress = (url: string): string =>
  url.startsWith(window.location.origin) ? url.slice(window.location.origin.length) || '/' : url;
