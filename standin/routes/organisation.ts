/*
 * Reads and changes the organisation of the calling user. A read passes through profile(), which
 * swaps stored ids for names, using the place lists and two look-ups that belong to other routes.
 * The writes check their input first and then change the object that orgOf returned. The borrowed
 * look-ups are found by path at request time, so their routes must be registered by then.
 */
import { fieldErrors, findRoute, ok, route, type Ctx } from '../core';
import { authed } from '../auth';
import { orgOf, type StandinOrg } from '../store';
import { cities, countries, states } from './account';

// The organisation profile, its update and its two pictures, and the
// first-time setup progress.

route(
  'POST',
  'app',
  'mobile/setup',
  authed((_ctx, u) => ok({ success: true, data: orgOf(u)?.setup ?? [] })),
);

interface Option {
  label: string;
  value: unknown;
  timezone?: string;
}

/** The options of another look-up route (the sign-up's time zones and industries), whichever module serves it. */
async function served(ctx: Ctx, path: string): Promise<Option[]> {
  // The other handler runs with the caller's own context. If no such route is registered, or its
  // reply has no list, the result is an empty list and not an error.
  const reply = await findRoute('GET', 'app', path)?.handler(ctx);
  const options = (reply?.body as { suggestionlist?: unknown } | undefined)?.suggestionlist;
  return Array.isArray(options) ? (options as Option[]) : [];
}

/**
 * Both sides are compared as text, so a stored "3" matches an option whose value is the number 3.
 */
const labelOf = (list: { label: string; value: unknown }[], id: unknown) =>
  list.find((o) => String(o.value) === String(id))?.label;

/** The profile as "org_view" gives it: the stored record with its type, zone and place names. */
async function profile(ctx: Ctx, o: StandinOrg): Promise<Record<string, unknown>> {
  // The setup progress and the id are taken out here so that the spread below does not send them.
  const { setup: _setup, id: _id, ...stored } = o;
  const zone = (await served(ctx, 'get_timezone')).find((z) => String(z.value) === o.timezone_id);
  const industry = labelOf(await served(ctx, 'get_industrial_type'), o.industrial_type);
  // An industry id without a match is sent as stored, while unmatched zones and places become
  // empty text. The zone name loses its leading bracket: "(UTC+01:00) Paris" becomes "Paris".
  return {
    ...stored,
    industrial_type: industry ?? o.industrial_type,
    timezone_code: zone?.timezone ?? '',
    timezone_name: zone ? zone.label.replace(/^\(\S+\)\s*/, '') : '',
    city_name: labelOf(cities, o.city_id) ?? '',
    state_name: labelOf(states, o.state_id) ?? '',
    country_name: labelOf(countries, o.country_id) ?? '',
  };
}

route(
  'GET',
  'app',
  'org_view',
  authed(async (ctx, u) => {
    const o = orgOf(u);
    if (!o) return ok({ success: false, message: 'Organization not found' });
    return ok({ success: true, organization: await profile(ctx, o) });
  }),
);

const required = (key: string) => [`The ${key.replace(/_/g, ' ')} field is required.`];

route(
  'PUT',
  'app',
  'org_update',
  authed(async (ctx, u) => {
    const o = orgOf(u);
    if (!o) return ok({ success: false, message: 'Organization not found' });
    const b = ctx.json();
    // Anything that is not a string reads as empty, so a number sent for a required field is
    // reported as missing.
    const s = (k: string) => (typeof b[k] === 'string' ? (b[k] as string).trim() : '');
    const error: Record<string, string[]> = {};
    for (const k of ['org_name', 'short_code', 'host', 'address', 'zip_code'])
      if (s(k) === '') error[k] = required(k);
    // The type comes back as its name when untouched, as its id once chosen.
    const industries = await served(ctx, 'get_industrial_type');
    // Both forms lead to the same option, and its id is what gets stored.
    const industry = industries.find(
      (i) => String(i.value) === s('industrial_type') || i.label === s('industrial_type'),
    );
    if (!industry) error.industrial_type = required('industrial_type');
    const zones = await served(ctx, 'get_timezone');
    if (!zones.some((z) => String(z.value) === s('timezone_id')))
      error.timezone_id = ['The selected timezone id is invalid.'];
    // Records an error for an id outside the list but still returns a number, which may be 0 or
    // NaN. That value is never stored, because the handler returns on any error before it writes.
    const place = (key: string, list: { value: unknown }[]) => {
      const id = s(key);
      if (!list.some((p) => String(p.value) === id))
        error[key] = [`The selected ${key.replace(/_/g, ' ')} is invalid.`];
      return Number(id);
    };
    const city = place('city_id', cities);
    const state = place('state_id', states);
    const country = place('country_id', countries);
    const lat = Number(s('latitude'));
    const lng = Number(s('longitude'));
    // Empty text needs its own test because Number('') is 0, which would pass as a valid latitude.
    if (s('latitude') === '' || !Number.isFinite(lat) || Math.abs(lat) > 90)
      error.latitude = ['The latitude must be between -90 and 90.'];
    if (s('longitude') === '' || !Number.isFinite(lng) || Math.abs(lng) > 180)
      error.longitude = ['The longitude must be between -180 and 180.'];
    // Errors are collected up to this point so that one reply names all the failing fields, and
    // nothing has been changed yet.
    if (Object.keys(error).length) return fieldErrors(error);
    // The industry is certain to exist here, since a missing one has already caused a return. The
    // coordinates are checked as numbers but kept as the text that was sent.
    Object.assign(o, {
      org_name: s('org_name'),
      short_code: s('short_code'),
      host: s('host'),
      industrial_type: String(industry!.value),
      timezone_id: s('timezone_id'),
      address: s('address'),
      city_id: city,
      state_id: state,
      country_id: country,
      zip_code: s('zip_code'),
      latitude: s('latitude'),
      longitude: s('longitude'),
    });
    return ok({ success: true, message: 'Organization updated successfully' });
  }),
);

route(
  'PUT',
  'app',
  'org_image_update',
  authed((ctx, u) => {
    const o = orgOf(u);
    if (!o) return ok({ success: false, message: 'Organization not found' });
    const b = ctx.json();
    const type = b.type;
    const image = typeof b.image === 'string' ? b.image : '';
    // The type is used below as the key to write to, so this test also limits which fields of the
    // organisation a request can replace.
    if (type !== 'org_image' && type !== 'banner_image')
      return fieldErrors({ type: ['The selected type is invalid.'] });
    // Only a PNG data URL passes. An empty or non-string image fails here as well, so this route
    // cannot clear a picture.
    if (!/^data:image\/png;base64,[A-Za-z0-9+/]+={0,2}$/.test(image))
      return fieldErrors({ image: ['The image must be a Base64 picture.'] });
    o[type] = image;
    return ok({
      success: true,
      message: type === 'org_image' ? 'Logo updated successfully' : 'Banner updated successfully',
    });
  }),
);
