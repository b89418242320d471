// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ORIGIN, setUpHarness } from '../../src/test/harness';

// What a newly registered organisation has before its first-time setup: the
// default roles to give its users, and its first user among its employees.

const form = (path: string, fields: Record<string, string>) =>
  fetch(`${ORIGIN}/app/v1.2/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields),
  }).then(async (r) => (await r.json()) as Record<string, unknown>);

/**
 * Runs the sign-up in its order: ask for the code, verify it, then register, with the same name,
 * email and mobile number each time. The token of the last reply is what the tests send as their
 * Authorization header.
 */
async function register(): Promise<string> {
  const details = { name: 'Asha Rao', email: 'asha@new.test', mobile_no: '9876543210' };
  await form('/mobile/send_register_otp', details);
  await form('/mobile/verify_register_otp', { ...details, otp: '1234' });
  const reply = await form('/mobile/register', {
    ...details,
    company_name: 'New Works',
    reference: 'Ravi',
    host: 'Meena',
    industrial_type: '1',
    timezone_id: '1',
    password: 'Secret@123',
    confirm_password: 'Secret@123',
  });
  return (reply.data as { token: string }).token;
}

async function get(token: string, path: string) {
  const r = await fetch(`${ORIGIN}/app/v1.2/${path}`, { headers: { Authorization: token } });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * The cast is unchecked, so a reply without a suggestionlist throws here and fails the test.
 */
const labels = (reply: Record<string, unknown>) =>
  (reply.suggestionlist as { label: string }[]).map((o) => o.label);

describe('a new organisation in the stand-in', () => {
  it('offers the default roles and its first user as an employee', async () => {
    setUpHarness();
    const token = await register();
    // toEqual compares the order too, so the roles must come back exactly as Admin, then
    // Supervisor.
    expect(labels(await get(token, 'get_role?term='))).toEqual(['Admin', 'Supervisor']);
    expect(labels(await get(token, 'get_employee?term='))).toEqual(['Asha Rao']);
    const users = (await get(token, 'user?limit=10&skip=0')).users as { name: string; role: string }[];
    // The sign-up sends no role, so Admin must have been given by the registration itself.
    expect(users.map((u) => [u.name, u.role])).toEqual([['Asha Rao', 'Admin']]);
  });

  it('a user saved in the setup is offered as an employee too, and its role is the one chosen', async () => {
    setUpHarness();
    const token = await register();
    const roles = (await get(token, 'get_role?term=')).suggestionlist as { label: string; value: number }[];
    // The role is found by its label, which keeps the test independent of the id it was given.
    const supervisor = roles.find((r) => r.label === 'Supervisor')!;
    const saved = await fetch(`${ORIGIN}/app/v1.2/user`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        employee_id: 'E2',
        first_name: 'Kiran',
        last_name: 'Das',
        email: 'kiran@new.test',
        role_id: String(supervisor.value),
        timezone_id: '1',
        password: 'Secret@123',
        confirm_password: 'Secret@123',
      }),
    }).then((r) => r.json());
    expect(saved).toMatchObject({ success: true });
    // The exact list also proves the filtering: "ki" has to leave out Asha Rao, who is an employee
    // as well.
    expect(labels(await get(token, 'get_employee?term=ki'))).toEqual(['Kiran Das']);
    const users = (await get(token, 'user?limit=10&skip=0')).users as { name: string; role: string }[];
    // The role went in as an id and comes back as a name. Looking the user up by name keeps the
    // order of the list out of the test.
    expect(users.find((u) => u.name === 'Kiran Das')?.role).toBe('Supervisor');
  });
});
