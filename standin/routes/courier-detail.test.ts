// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ORIGIN, setUpHarness, signedInToken } from '../../src/test/harness';

// The stand-in's decision, receipt and scheduled gate-in routes, as the app's requests reach them.

async function as(email: string) {
  // Signs the given user in and returns a sender bound to that user's token, so a test can act as
  // guard and manager side by side.
  const h = setUpHarness();
  const token = await signedInToken(h, email);
  // The presence of a body picks the method: a call with only a path is a GET, one with a body is
  // a POST.
  const send = async (path: string, body?: unknown) => {
    const res = await fetch(`${ORIGIN}/gate/v1.2/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Status and body come back as a pair, because several refusals here are sent with status 200
    // and only the body's success tells them apart.
    return [res.status, await res.json()] as const;
  };
  return send;
}

/**
 * Has the form that the receipt route's SIGNATURE pattern accepts: the PNG data prefix, base64
 * characters and closing padding.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('the failed check-list decision', () => {
  it('only the responsible person decides, once; a courier rejected moves to the rejected tab', async () => {
    const guard = await as('guard@gate.test');
    // "Not allowed" is reached only after the "pending" test, so this needs courier 223 to be
    // waiting for someone other than the guard.
    expect(await guard('approve_failedcheck', { id: 223, status: 'approve', type: 'courier' })).toEqual([
      200,
      { success: false, message: 'Not allowed' },
    ]);
    const manager = await as('manager@gate.test');
    // The id goes as text here and as a number in the next call; both must find the same courier.
    const [, first] = await manager('approve_failedcheck', { id: '227', status: 'reject', type: 'courier' });
    expect(first.success).toBe(true);
    const [, again] = await manager('approve_failedcheck', { id: 227, status: 'approve', type: 'courier' });
    expect(again).toEqual({ success: false, message: 'Already decided' });
    // The limit is raised above the list's default of 10, so that courier 227 is not missed for
    // being on a later page.
    const [, rejected] = await manager('courier?type=rejected&limit=50');
    expect(JSON.stringify(rejected)).toContain('"id":227');
  });

  it('anyone passes an undecided failed check list on with "pending", once; the visitor then waits', async () => {
    const guard = await as('guard@gate.test');
    // The guard may do this because the "pending" branch does not look at the responsible person.
    // Visitor 47 must start with neither a check-list status nor an in_time.
    expect(await guard('approve_failedcheck', { id: 47, status: 'pending', type: 'visitor' })).toEqual([
      200,
      { success: true, message: 'Check list sent for approval' },
    ]);
    const [, again] = await guard('approve_failedcheck', { id: 47, status: 'pending', type: 'visitor' });
    expect(again.success).toBe(false);
    // Reads the record back to show that passing the list on sets the status without letting the
    // visitor in.
    const [, got] = await guard('visitors/get/47');
    expect([got.visitor.check_list_status, got.visitor.in_time]).toEqual(['pending', null]);
  });

  // An unknown status, an unknown type and an unknown id. The first two are refused before the
  // look-up, hence 400 rather than 404.
  it.each([
    [{ id: 48, status: 'maybe', type: 'visitor' }, 400],
    [{ id: 48, status: 'approve', type: 'lorry' }, 400],
    [{ id: 4800, status: 'approve', type: 'visitor' }, 404],
  ])('%j is refused with %i', async (body, status) => {
    const manager = await as('manager@gate.test');
    const [got, reply] = await manager('approve_failedcheck', body);
    expect([got, reply.success]).toEqual([status, false]);
  });
});

describe('the courier receipt', () => {
  it('takes the id as text or number, once; a second receipt is "Already received"', async () => {
    const guard = await as('guard@gate.test');
    const [status, reply] = await guard('courier_statusupdate', {
      courier_id: '201',
      status: 'Received',
      signature: PNG,
    });
    expect([status, reply.status]).toEqual([200, true]);
    // The repeat sends the id as a number and must be recognised as the same, already received
    // courier.
    expect(
      await guard('courier_statusupdate', { courier_id: 201, status: 'Received', signature: PNG }),
    ).toEqual([422, { status: false, message: 'Already received' }]);
  });

  // Courier 202 has to be unreceived, or the reply would be 422. For 9999 the look-up fails before
  // the signature is considered.
  it.each([
    [{ courier_id: 202, status: 'Received', signature: 'javascript:alert(1)' }, 400],
    [{ courier_id: 202, status: 'Pending', signature: PNG }, 400],
    [{ courier_id: 9999, status: 'Received', signature: PNG }, 404],
  ])('%j is refused with %i', async (body, want) => {
    const guard = await as('guard@gate.test');
    const [status] = await guard('courier_statusupdate', body);
    expect(status).toBe(want);
  });
});

describe('the scheduled gate-in', () => {
  it("refuses nothing answered, since the gate's check list is mandatory; the visitor stays out", async () => {
    const guard = await as('guard@gate.test');
    // Validation is asked for with no answers given, which is the combination the gate must
    // refuse.
    const body = { visitor_id: 47, checklists: [], validate_check_list: true, check_list_status: 'pending' };
    const [status, reply] = await guard('visitors/update_schedule_gatein/47', body);
    expect([status, reply.error]).toEqual([
      400,
      { checklists: ['The check list is mandatory at this gate.'] },
    ]);
    // Checks the stored visitor as well as the reply, so a refusal that had already written
    // in_time would fail here.
    const [, got] = await guard('visitors/get/47');
    expect(got.visitor.in_time).toBeNull();
    // Changes nothing but the answers, which shows that the empty list alone caused the refusal.
    const [, answered] = await guard('visitors/update_schedule_gatein/47', {
      ...body,
      checklists: [{ id: 1, value: 'true' }],
    });
    expect(answered).toEqual({ status: true, message: 'Gate in successfully' });
  });
});
