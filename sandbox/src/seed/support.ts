// Demo support tickets, kept per user. Older backends name the date key differently, so the
// seed carries all three: "created_at" (UTC), "date" (no zone) and "createdAt".

export interface SeedTicket {
  id: number;
  user: number;
  phone: string;
  title: string;
  notes: string;
  created_at?: string;
  date?: string;
  createdAt?: string;
}

export interface SupportState {
  tickets: SeedTicket[];
  nextId: number;
}

export function seedSupport(): SupportState {
  return {
    nextId: 4,
    tickets: [
      {
        id: 1,
        user: 101,
        phone: '9000000001',
        title: 'Music does not stop',
        notes: 'The test music kept playing after I left the test screen on my tablet.',
        created_at: '2025-11-30T22:45:00Z',
      },
      {
        id: 2,
        user: 101,
        phone: '9000000001',
        title: 'Certificate name',
        notes: "My father's name is spelt wrong on the Level 1 certificate.",
        date: '2025-10-05T09:30:00',
      },
      {
        id: 3,
        user: 201,
        phone: '9000000002',
        title: 'Kits delivery',
        notes: 'The last kits box arrived without the answer sheets.',
        createdAt: '2025-08-14T18:20:00+05:30',
      },
    ],
  };
}
