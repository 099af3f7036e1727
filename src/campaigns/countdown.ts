/** The red-packet countdown as the home page shows it: whole minutes, hours or days left. */
export function countdownText(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return '';
  if (seconds < 3600) return `${Math.floor(seconds / 60)}分钟后消失`;
  if (seconds < 86400) return `${Math.floor(seconds / 3600)}小时后消失`;
  return `${Math.floor(seconds / 86400)}天后消失`;
}
