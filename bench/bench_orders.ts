/**
 * `count` merchant orders as the back end writes them, a third each pending,
 * accepted and in preparation (started up to a minute before `now`), with
 * one to seven items, one placed a minute before the other.
 */
export function benchOrdersJson(count: number, now: number): Record<string, unknown>[] {
  const statuses = ['PENDING', 'ACCEPTED', 'PREPARING'];
  return Array.from({ length: count }, (_, i) => ({
    id: `o${i}`,
    orderCode: `P-${1000 + i}`,
    status: statuses[i % 3],
    customerName: `Cliente ${i}`,
    subtotal: 100 + i,
    currency: 'MXN',
    source: i % 10 === 0 ? 'MERCHANT_INITIATED' : 'CUSTOMER_APP',
    preparingAt: new Date(now - (i % 60) * 1000).toISOString(),
    estimatedPrepMin: 30,
    items: Array.from({ length: 1 + (i % 7) }, (_, k) => ({ id: `i${i}-${k}`, productName: `Producto ${k}`, quantity: 1 + k, unitPrice: 20 })),
    createdAt: new Date(now - i * 60_000).toISOString(),
  }));
}
