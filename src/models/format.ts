// Interim: the number and date formatters are being gathered here.
export { formatAsReceived, formatTwoDecimals } from './num';

export function formatDate(value: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}
