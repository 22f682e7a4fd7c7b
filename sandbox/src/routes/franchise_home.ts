// The franchise owner's royalty status and the network's leaderboard.
import type { Area } from '../lib/context';
import { requireUser } from '../lib/auth';
import type { AuthState } from '../seed/users';
import {
  seedFranchiseHome,
  type FranchiseHomeState,
  type LeaderboardCentre,
} from '../seed/franchise_home';

export type { FranchiseHomeState } from '../seed/franchise_home';

const royaltyFilters = new Set(['paid', 'due']);

/** A centre's new students over the chosen month and year (either may be absent: all). */
function studentsIn(centre: LeaderboardCentre, month: number | null, year: number | null) {
  // Keys are split at the dash, year first, and compared as numbers, so a key "2025-03" matches
  // month 3 despite its leading zero. With month 12 and a null year, December of every year is
  // added up; no match gives 0.
  return Object.entries(centre.monthly).reduce((total, [key, count]) => {
    const [y, m] = key.split('-').map(Number);
    return (month === null || m === month) && (year === null || y === year) ? total + count : total;
  }, 0);
}

export const franchiseHomeArea: Area<FranchiseHomeState> = {
  name: 'franchiseHome',
  seed: () => seedFranchiseHome(),
  register(app, ctx) {
    const auth = () => ctx.stateOf<AuthState>('auth');

    app.get<{ Querystring: Record<string, string> }>(
      '/franchise/api/royalty-status/',
      async (request, reply) => {
        const user = await requireUser(request, reply, auth());
        if (!user) return;
        const { status } = request.query;
        // Leaving status out means both kinds, but an empty "?status=" is not in the set and gets
        // a 400, as does "Paid", since case counts.
        if (status !== undefined && !royaltyFilters.has(status)) {
          return reply.code(400).send({ detail: 'status must be "paid" or "due".' });
        }
        // A user without a franchise looks up -1, and a key with no entry gives an empty list
        // instead of an error.
        const months = ctx.state().royalty[user.franchiseId ?? -1] ?? [];
        return {
          royalty_statuses: months.filter(
            (month) => status === undefined || month.status === status,
          ),
        };
      },
    );

    app.get<{ Querystring: Record<string, string> }>(
      '/franchise/api/leaderboard/',
      async (request, reply) => {
        if (!(await requireUser(request, reply, auth()))) return;
        const { month: monthText, year: yearText } = request.query;
        const month = monthText === undefined ? null : Number(monthText);
        const year = yearText === undefined ? null : Number(yearText);
        // The pattern is needed beside the range because Number is lenient: "1e0" would pass as 1.
        // "03" is accepted and means 3; an empty text fails the pattern.
        if (month !== null && !(/^\d{1,2}$/.test(monthText ?? '') && month >= 1 && month <= 12)) {
          return reply.code(400).send({ detail: 'month must be 1 to 12.' });
        }
        // Only the shape is checked. A year without data passes, every total is then 0 and the
        // centres come in seed order.
        if (year !== null && !/^\d{4}$/.test(yearText ?? '')) {
          return reply.code(400).send({ detail: 'year must have four digits.' });
        }
        // The map makes a new array, so the in-place sort leaves the order of the stored centres
        // alone.
        const ranked = ctx
          .state()
          .centres.map((centre) => ({ centre, total: studentsIn(centre, month, year) }))
          // The best first; ties keep the seed's order.
          .sort((a, b) => b.total - a.total);
        // Fields are picked by name, which keeps the monthly counts out of the reply.
        return {
          top_franchises: ranked.map(({ centre, total }) => ({
            id: centre.id,
            name: centre.name,
            franchise_code: centre.franchise_code,
            is_school: centre.is_school,
            location: centre.location,
            owner: centre.owner,
            mobile: centre.mobile,
            total_students: total,
          })),
        };
      },
    );
  },
  describe: (state) => [
    `Franchise home: ${state.centres.length} centres on the leaderboard, 12 royalty months`,
  ],
};
