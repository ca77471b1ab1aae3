/**
 * The seeded driver's programmes beside the trips: the businesses' invitations
 * and the links that followed them. Reseeded by `World.reset`.
 */

export interface FakeBusinessLink {
  id: string;
  driverUserId: string;
  status: string;
  business: { id: string; name: string; address: string; logoUrl: string | null } | null;
  suspendedReason: string | null;
  createdAt: string;
}

export interface FakePassengerInvite {
  id: string;
  driverUserId: string;
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  document: string | null;
  status: string;
  token: string;
  inviteUrl: string;
  createdAt: string;
  expiresAt: string;
  claimedAt: string | null;
}

export class ProgrammesWorld {
  links: FakeBusinessLink[] = [];
  invites: FakePassengerInvite[] = [];
  private seq = 0;

  reset(): void {
    this.links = [];
    this.invites = [];
    this.seq = 0;
  }

  next(): number {
    return ++this.seq;
  }

  invite(driverUserId: string, business: FakeBusinessLink['business']): FakeBusinessLink {
    const link: FakeBusinessLink = { id: `bl-${this.next()}`, driverUserId, status: 'PENDING_DRIVER_ACCEPT', business, suspendedReason: null, createdAt: new Date().toISOString() };
    this.links.unshift(link);
    return link;
  }

  linksOf(driverUserId: string): FakeBusinessLink[] {
    return this.links.filter((l) => l.driverUserId === driverUserId);
  }
}
