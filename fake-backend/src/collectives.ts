/**
 * Collective routes: shared vehicles on fixed routes with scheduled
 * departures, where a rider holds seats for a leg between two stops. A seat
 * is taken on every segment of the leg it was booked for, so the free seats
 * of a leg are the departure's seats less the fullest segment on it.
 */

export interface CollectiveStopRecord {
  /**
   * Legs refer to a stop by this number, not by its place in the array. It has to rise by one from
   * stop to stop, because prices and seat counts treat the difference of two orders as the number
   * of segments between them.
   */
  stopOrder: number;
  name: string;
  lat: number;
  lng: number;
}

export interface CollectiveRouteRecord {
  id: string;
  name: string;
  description: string;
  currency: string;
  /**
   * Only shown to the client; the price charged comes from pricePerSegment. In the seeded routes
   * it equals the whole route's fare, such as 2 segments × 42.75 = 85.5, so a change to one calls
   * for a change to the other.
   */
  defaultPricePerSeat: number;
  /** Price of one seat for each segment between two consecutive stops. */
  pricePerSegment: number;
  stops: CollectiveStopRecord[];
}

export interface CollectiveDepartureRecord {
  id: string;
  routeId: string;
  departAt: Date;
  timezone: string;
  /**
   * Capacity of each segment, not a limit on bookings: one seat can be sold again after its holder
   * alights.
   */
  totalSeats: number;
  status: string;
}

/**
 * Bookings stay in the list after a cancellation; the status alone decides whether they hold
 * seats.
 */
export interface CollectiveBookingRecord {
  id: string;
  code: string;
  userId: string;
  departureId: string;
  status: string;
  seatCount: number;
  /**
   * The seats are held from this stop up to, but not including, the alighting stop.
   */
  boardingStopOrder: number;
  alightingStopOrder: number;
  /**
   * Worked out once when booking, for all seats together, so a later change to the route's price
   * leaves it as it was.
   */
  amountDue: number;
  currency: string;
  paymentMode: string;
  createdAt: Date;
}

/** Why a booking was refused: the HTTP status and the "error" text. */
export class CollectiveRefusal extends Error {
  /**
   * The status travels with the message, so whoever catches the error can answer with both. `book`
   * and `cancel` throw it before they change anything.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const TIMEZONE = 'America/Mexico_City';

/**
 * Serves as a template: each world copies the routes and their stops, so edits in one world don't
 * leak into the next.
 */
const seededRoutes: readonly CollectiveRouteRecord[] = [
  {
    id: 'route-centro-aeropuerto',
    name: 'Centro – Aeropuerto',
    description: 'Del Zócalo a la Terminal 1 por Reforma',
    currency: 'MXN',
    defaultPricePerSeat: 85.5,
    pricePerSegment: 42.75,
    stops: [
      { stopOrder: 1, name: 'Zócalo', lat: 19.4326, lng: -99.1332 },
      { stopOrder: 2, name: 'Glorieta Insurgentes', lat: 19.4234, lng: -99.1631 },
      { stopOrder: 3, name: 'Terminal 1 Aeropuerto', lat: 19.4361, lng: -99.0719 },
    ],
  },
  {
    id: 'route-tlalpan-coyoacan',
    name: 'Tlalpan – Coyoacán',
    description: 'Por Calzada de Tlalpan',
    currency: 'MXN',
    defaultPricePerSeat: 30,
    pricePerSegment: 10,
    stops: [
      { stopOrder: 1, name: 'Centro de Tlalpan', lat: 19.2903, lng: -99.1677 },
      { stopOrder: 2, name: 'Estadio Azteca', lat: 19.3029, lng: -99.1505 },
      { stopOrder: 3, name: 'Taxqueña', lat: 19.3443, lng: -99.1428 },
      { stopOrder: 4, name: 'Jardín Centenario', lat: 19.3499, lng: -99.1626 },
    ],
  },
];

/** The seeded departures, as days from today, local hour and minute, and seats. */
const seededDepartures: ReadonlyArray<readonly [string, string, number, number, number, number]> = [
  ['dep-aero-1', 'route-centro-aeropuerto', 1, 7, 30, 4],
  ['dep-aero-2', 'route-centro-aeropuerto', 1, 18, 0, 12],
  ['dep-aero-3', 'route-centro-aeropuerto', 2, 7, 30, 12],
  ['dep-tlalpan-1', 'route-tlalpan-coyoacan', 1, 8, 15, 10],
  ['dep-tlalpan-2', 'route-tlalpan-coyoacan', 3, 8, 15, 10],
];

/** The calendar day of a date in the server's local time, as "yyyy-MM-dd". */
export function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1; the padding turns 5 March 2026 into "2026-03-05", which
  // `search` compares as plain text.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export class CollectiveWorld {
  readonly routes: CollectiveRouteRecord[];
  readonly departures: CollectiveDepartureRecord[];
  readonly bookings: CollectiveBookingRecord[] = [];
  private nextBooking = 1;

  /**
   * Only the calendar day of `now` matters, as the seeds bring their own hour and minute. Passing
   * a fixed date makes the departures predictable.
   */
  constructor(now: Date = new Date()) {
    this.routes = seededRoutes.map((r) => ({ ...r, stops: r.stops.map((s) => ({ ...s })) }));
    this.departures = seededDepartures.map(([id, routeId, days, hour, minute, totalSeats]) => {
      // Date carries an overflowing day into the next month, so one day after 31 January becomes 1
      // February. The parts are read as server local time, the same reading `localDay` uses, so
      // the day filter of `search` matches the seeded day.
      const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour, minute);
      return { id, routeId, departAt: at, timezone: TIMEZONE, totalSeats, status: 'SCHEDULED' };
    });
  }

  route(id: string): CollectiveRouteRecord | undefined {
    return this.routes.find((r) => r.id === id);
  }

  departure(id: string): CollectiveDepartureRecord | undefined {
    return this.departures.find((d) => d.id === id);
  }

  /** Free seats of the leg: the departure's seats less the held seats of its fullest segment. */
  availableSeats(departure: CollectiveDepartureRecord, boarding: number, alighting: number): number {
    // Example with 4 seats: 3 held from stop 1 to 2 and 2 held from stop 2 to 3. Segment 1 holds 3
    // and segment 2 holds 2, so the leg 1 to 3 has 4 - 3 = 1 seat free, while the leg 2 to 3 has
    // 2. Adding up both bookings would wrongly give none.
    let fullest = 0;
    // A segment is named after the stop it starts at, so the alighting stop's own segment is left
    // out.
    for (let segment = boarding; segment < alighting; segment++) {
      let held = 0;
      for (const b of this.bookings) {
        // Cancelled bookings are skipped here, which is all it takes to give their seats back.
        if (b.departureId !== departure.id || b.status !== 'RESERVED') continue;
        // The strict comparison on the alighting side lets one rider get off and another board at
        // the same stop with the same seat.
        if (b.boardingStopOrder <= segment && segment < b.alightingStopOrder) held += b.seatCount;
      }
      fullest = Math.max(fullest, held);
    }
    return Math.max(0, departure.totalSeats - fullest);
  }

  /** A seat's price for the leg: one segment price per stop passed. */
  pricePerSeat(route: CollectiveRouteRecord, boarding: number, alighting: number): number {
    // From stop 1 to stop 3 at 42.75 a segment, a seat costs 42.75 × 2 = 85.5.
    return route.pricePerSegment * (alighting - boarding);
  }

  /** Whether the two stop orders make a leg of the route, boarding before alighting. */
  isLeg(route: CollectiveRouteRecord, boarding: number, alighting: number): boolean {
    const orders = route.stops.map((s) => s.stopOrder);
    // Both orders must exist on this route, and equal orders are refused too, since such a leg
    // would pass no segment and cost nothing.
    return orders.includes(boarding) && orders.includes(alighting) && boarding < alighting;
  }

  /** The departures of a route after `now` with free seats on the leg, on `day` when given, earliest first. */
  search(routeId: string, boarding: number, alighting: number, day: string | null, now: Date = new Date()): CollectiveDepartureRecord[] {
    // The filters produce a new array, so the sort leaves the order of `departures` alone. A
    // departure leaving exactly at `now` is already excluded.
    return this.departures
      .filter((d) => d.routeId === routeId && d.departAt.getTime() > now.getTime())
      .filter((d) => day === null || localDay(d.departAt) === day)
      .filter((d) => this.availableSeats(d, boarding, alighting) > 0)
      .sort((a, b) => a.departAt.getTime() - b.departAt.getTime());
  }

  /**
   * Checks run from the departure to the leg, the seat count and then the free seats, and the
   * first failure decides the refusal. Nothing is stored until all have passed.
   */
  book(userId: string, departureId: string, seatCount: number, boarding: number, alighting: number): CollectiveBookingRecord {
    const departure = this.departure(departureId);
    const route = departure ? this.route(departure.routeId) : undefined;
    if (!departure || !route) throw new CollectiveRefusal(404, 'Salida no encontrada');
    if (!this.isLeg(route, boarding, alighting)) throw new CollectiveRefusal(400, 'Tramo no válido');
    // This has to come before the seat comparison: NaN or a negative count would pass a plain
    // "fewer free than asked" test.
    if (!Number.isInteger(seatCount) || seatCount < 1 || seatCount > 20) throw new CollectiveRefusal(400, 'Número de asientos no válido');
    if (this.availableSeats(departure, boarding, alighting) < seatCount) {
      throw new CollectiveRefusal(409, 'No quedan asientos suficientes en este tramo');
    }
    // Taken only after the checks, so a refused attempt uses up no number. The id and the code
    // share it: the first booking is cbk-1 and COL-0001.
    const n = this.nextBooking++;
    const booking: CollectiveBookingRecord = {
      id: `cbk-${n}`,
      code: `COL-${String(n).padStart(4, '0')}`,
      userId,
      departureId,
      status: 'RESERVED',
      seatCount,
      boardingStopOrder: boarding,
      alightingStopOrder: alighting,
      amountDue: this.pricePerSeat(route, boarding, alighting) * seatCount,
      currency: route.currency,
      paymentMode: 'PAY_ON_BOARD',
      createdAt: new Date(),
    };
    this.bookings.push(booking);
    return booking;
  }

  cancel(userId: string, bookingId: string): CollectiveBookingRecord {
    // Another rider's booking gets the same 404 as one that doesn't exist, so the answer doesn't
    // reveal that it is there.
    const booking = this.bookings.find((b) => b.id === bookingId && b.userId === userId);
    if (!booking) throw new CollectiveRefusal(404, 'Reserva no encontrada');
    // Cancelling twice ends here with a 409 on the second call.
    if (booking.status !== 'RESERVED') throw new CollectiveRefusal(409, 'Esta reserva ya no se puede cancelar');
    booking.status = 'CANCELLED';
    return booking;
  }

  /** The rider's bookings, newest first. */
  bookingsOf(userId: string): CollectiveBookingRecord[] {
    // `filter` returns a new array, so reversing it doesn't disturb `bookings`, whose insertion
    // order is what makes the reversed list newest first.
    return this.bookings.filter((b) => b.userId === userId).reverse();
  }

  routeJson(route: CollectiveRouteRecord): Record<string, unknown> {
    return {
      id: route.id,
      name: route.name,
      description: route.description,
      currency: route.currency,
      defaultPricePerSeat: route.defaultPricePerSeat,
      stops: route.stops.map((s) => ({ ...s })),
    };
  }

  /**
   * The seats and the price are those of the given leg, not of the whole route. The leg isn't
   * checked here, so callers should pass one that `isLeg` accepts.
   */
  departureJson(departure: CollectiveDepartureRecord, boarding: number, alighting: number): Record<string, unknown> {
    const route = this.route(departure.routeId)!;
    return {
      id: departure.id,
      routeId: route.id,
      routeName: route.name,
      departAt: departure.departAt.toISOString(),
      timezone: departure.timezone,
      totalSeats: departure.totalSeats,
      currency: route.currency,
      stops: route.stops.map((s) => ({ ...s })),
      boardingStopOrder: boarding,
      alightingStopOrder: alighting,
      availableSeats: this.availableSeats(departure, boarding, alighting),
      pricePerSeat: this.pricePerSeat(route, boarding, alighting),
    };
  }

  bookingJson(booking: CollectiveBookingRecord): Record<string, unknown> {
    // The assertions rely on `book` having found both the departure and its route before storing
    // the booking; removing either from the world later would make this throw.
    const departure = this.departure(booking.departureId)!;
    const route = this.route(departure.routeId)!;
    return {
      id: booking.id,
      code: booking.code,
      status: booking.status,
      seatCount: booking.seatCount,
      boardingStopOrder: booking.boardingStopOrder,
      alightingStopOrder: booking.alightingStopOrder,
      amountDue: booking.amountDue,
      amountPaid: 0,
      currency: booking.currency,
      paymentMode: booking.paymentMode,
      paymentStatus: 'PENDING',
      departureId: departure.id,
      departure: {
        id: departure.id,
        departAt: departure.departAt.toISOString(),
        status: departure.status,
        route: { id: route.id, name: route.name },
      },
    };
  }
}
