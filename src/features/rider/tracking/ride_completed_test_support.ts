/** A ride-completed trip body for tests. */
export function detailJson(o: { paymentMethod?: string; walletAmount?: number; total?: number; currency?: string; showBreakdown?: boolean } = {}) {
  // Options left out give keys whose value is undefined, so the defaults of the parser that reads
  // this body come into play. The default total of 100 is 30 + 50 + 20; the tariff line of 12 is
  // outside that sum.
  return {
    id: 't1',
    tripCode: 'VJ-1',
    status: 'COMPLETED',
    origin: { address: 'Zócalo', lat: 19.43, lng: -99.13 },
    destination: { address: 'Reforma 222', lat: 19.42, lng: -99.16 },
    fare: { baseFare: 30, distanceFare: 50, timeFare: 20, total: o.total ?? 100, currency: o.currency, showBreakdown: o.showBreakdown, tariffLines: [{ name: 'Peaje', amount: 12 }] },
    distance: 6.45,
    duration: 18,
    paymentMethod: o.paymentMethod,
    walletAmount: o.walletAmount,
    driverDetails: { id: 'd', name: 'Jorge Ramírez', rating: 4.8, vehicle: { color: 'Gris', make: 'Nissan', model: 'Versa', plate: 'ABC-123' } },
  };
}
