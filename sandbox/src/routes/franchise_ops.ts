// The franchise owner's marks upload list, rewards and payouts, kits.
import type { Area } from '../lib/context';
import { requireFranchiseOwner } from '../lib/auth';
import { bodyOf, text } from '../lib/request_body';
import type { AuthState } from '../seed/users';
import { seedFranchiseOps, type FranchiseOpsState } from '../seed/franchise_ops';

export type { FranchiseOpsState, StoredMark } from '../seed/franchise_ops';

const KITS_PAGE_SIZE = 20;

/** A decimal as the app may type it: digits with at most one point. */
const decimal = /^\s*\d*\.?\d+\s*$|^\s*\d+\.\s*$/;

export const franchiseOpsArea: Area<FranchiseOpsState> = {
  name: 'franchiseOps',
  seed: seedFranchiseOps,
  register(app, ctx) {
    // Every handler awaits this first and returns the reply untouched when it yields nothing, so
    // no state is read or changed for anyone but the owner.
    const owner = (
      request: Parameters<typeof requireFranchiseOwner>[0],
      reply: Parameters<typeof requireFranchiseOwner>[1],
    ) => requireFranchiseOwner(request, reply, ctx.stateOf<AuthState>('auth'));

    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/franchise/student/marks-upload-json',
      async (request, reply) => {
        if (!(await owner(request, reply))) return reply;
        const query = request.query;
        const page = Number(query.page ?? '1');
        const pageSize = Number(query.page_size ?? '25');
        // Number turns an empty text into 0 and other text into NaN, so both are refused here
        // along with fractions and negatives.
        if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
          return reply.code(400).send({ detail: 'Invalid page.' });
        }
        const filter = query.filter_type ?? 'all';
        if (filter !== 'pending' && filter !== 'all') {
          return reply.code(400).send({ detail: 'filter_type must be pending or all.' });
        }
        // Lower-cased to match the lower-cased name and code below, but not trimmed: spaces are
        // searched for as sent.
        const search = (query.search ?? '').toLowerCase();
        const rows = ctx
          .state()
          .marksStudents.filter((row) => filter === 'all' || row.pending)
          .filter(
            (row) =>
              search === '' ||
              row.name.toLowerCase().includes(search) ||
              row.student_code.toLowerCase().includes(search),
          );
        // An empty result still counts as one page. A page past the last is not refused here; the
        // slice is just empty.
        const totalPages = Math.max(1, Math.ceil(rows.length / pageSize));
        // Page 3 of 25 takes rows 50 to 74, so 60 pending students leave 10. The pending flag
        // serves the filter and is taken off each row.
        return {
          results: rows
            .slice((page - 1) * pageSize, page * pageSize)
            .map(({ pending: _pending, ...row }) => row),
          total_students: rows.length,
          total_pages: totalPages,
        };
      },
    );

    app.get('/franchise/api/rewards/', async (request, reply) => {
      if (!(await owner(request, reply))) return reply;
      const { total, redeemed, available, transactions } = ctx.state().rewards;
      // The coin counts go out as real-number tokens (150.0), as the backend writes them.
      const body = JSON.stringify({
        total,
        redeemed_coins: '__redeemed__',
        available_coins: '__available__',
        transactions,
      })
        .replace('"__redeemed__"', realToken(redeemed))
        .replace('"__available__"', realToken(available));
      // The body is already a string, so the JSON content type has to be set by hand.
      return reply.header('content-type', 'application/json').send(body);
    });

    app.post('/franchise/api/rewards/payout-request/', async (request, reply) => {
      if (!(await owner(request, reply))) return reply;
      const body = bodyOf(request);
      const amountText = text(body, 'amount');
      // The text is tested before Number sees it, because Number would read an empty text as 0 and
      // accept "1e2". "5." and ".5" pass; "-5" and "7.5.1" do not.
      if (!decimal.test(amountText)) {
        return reply.code(400).send({ amount: ['A valid number is required.'] });
      }
      const amount = Number(amountText);
      const rewards = ctx.state().rewards;
      // An amount equal to the available coins is allowed and leaves 0.
      if (amount <= 0 || amount > rewards.available) {
        return reply
          .code(400)
          .send({
            error: `Requested amount exceeds available coins (${realToken(rewards.available)}).`,
          });
      }
      // The amount moves from one count to the other, so their sum stays the same. No await lies
      // between the check and these lines, so another request cannot spend the same coins in
      // between.
      rewards.available -= amount;
      rewards.redeemed += amount;
      const row = {
        notes: text(body, 'notes'),
        status_display: 'Pending',
        requested_at: new Date().toISOString(),
        amount: realToken(amount),
      };
      // Newest first: the my-requests route returns this list in its stored order.
      ctx.state().payoutRequests.unshift(row);
      return reply.code(201).send({ message: 'Payout request submitted', ...row });
    });

    app.get('/franchise/api/rewards/my-requests/', async (request, reply) => {
      if (!(await owner(request, reply))) return reply;
      return ctx.state().payoutRequests;
    });

    app.get('/franchise/api/stocks/', async (request, reply) => {
      if (!(await owner(request, reply))) return reply;
      return { count: 1, next: null, previous: null, results: [ctx.state().stock] };
    });

    app.get<{ Querystring: Record<string, string | undefined> }>(
      '/franchise/api/stocks/history/',
      async (request, reply) => {
        if (!(await owner(request, reply))) return reply;
        const { stock, kitMovements } = ctx.state();
        const query = request.query;
        // Compared as text, so a missing id, "null" or "03" for item 3 is refused.
        if (
          query.item_id !== String(stock.item_id) ||
          query.franchise_id !== String(stock.franchise_id)
        ) {
          return reply.code(400).send({ detail: 'Unknown item or franchise.' });
        }
        const type = query.transaction_type ?? 'all';
        if (!['all', 'add', 'remove'].includes(type)) {
          return reply.code(400).send({ detail: 'transaction_type must be all, add or remove.' });
        }
        const page = Number(query.page ?? '1');
        const rows = kitMovements.filter((row) => type === 'all' || row.transaction_type === type);
        // Pages are counted after the type filter, so the last valid page depends on the type.
        // With no rows, page 1 is still valid and empty.
        const pages = Math.max(1, Math.ceil(rows.length / KITS_PAGE_SIZE));
        if (!Number.isInteger(page) || page < 1 || page > pages) {
          return reply.code(404).send({ detail: 'Invalid page.' });
        }
        const link = (n: number) =>
          `${ctx.baseUrl(request)}/franchise/api/stocks/history/?page=${n}&transaction_type=${type}`;
        return {
          count: rows.length,
          next: page < pages ? link(page + 1) : null,
          previous: page > 1 ? link(page - 1) : null,
          results: rows.slice((page - 1) * KITS_PAGE_SIZE, page * KITS_PAGE_SIZE),
        };
      },
    );
  },
};

/** A number as a JSON real token: 150 as 150.0, 12.5 as 12.5. */
function realToken(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
