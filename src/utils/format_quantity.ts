// Numbers as English grouped decimals: 1,234,567 and 2.5, at most three decimals.
const quantityFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

export function formatQuantity(value: number): string {
  return quantityFormat.format(value);
}
