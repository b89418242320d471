import { ok, route } from '../core';
import { authed } from '../auth';
import { orgOf } from '../store';

// The organisation profile and its first-time setup progress.

route(
  'POST',
  'app',
  'mobile/setup',
  authed((_ctx, u) => ok({ success: true, data: orgOf(u)?.setup ?? [] })),
);

route(
  'GET',
  'app',
  'org_view',
  authed((_ctx, u) => {
    const o = orgOf(u);
    if (!o) return ok({ success: false, message: 'Organization not found' });
    const { setup: _setup, id: _id, ...organization } = o;
    return ok({
      success: true,
      organization: {
        ...organization,
        timezone_code: '+05:30',
        timezone_name: 'Asia/Kolkata',
        city_name: 'Chennai',
        state_name: 'Tamil Nadu',
        country_name: 'India',
      },
    });
  }),
);
