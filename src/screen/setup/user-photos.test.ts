// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readUserRow } from './setup-listing/setup-records';
import { readMasterView, readPerson } from './setup-frame/masters-api';
import { readUserEdit } from '#/screen/org/setup-user/user-api';

// A user's photo is one address, checked the same way wherever it is drawn:
// the listing row, the user page, its people cards and the user form.

const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';

const readers: [string, (photo: unknown) => string][] = [
  ['the listing row', (photo) => readUserRow({ image: photo }).image],
  ['the user page', (photo) => readMasterView({ profile_image: photo }, 'user').user!.profile_image],
  ['a person card', (photo) => readPerson({ profile_image: photo }).profile_image],
  ['the user form', (photo) => readUserEdit({ profile_image: photo }).profile_image],
];

const photos: [string, unknown, string][] = [
  ['an uploaded JPEG', JPEG, JPEG],
  ['an https address', 'https://gate.test/photos/ravi.png', 'https://gate.test/photos/ravi.png'],
  ['a data address that is not Base64', 'data:image/jpeg;base64,<svg onload=x>', ''],
  ['a data address of another kind', 'data:text/html;base64,PGI+', ''],
  ['a script address', 'javascript:alert(1)', ''],
  ['no photo', undefined, ''],
  ['a number', 7, ''],
];

describe.each(readers)('the photo of %s', (_where, read) => {
  it.each(photos)('%s', (_what, photo, shown) => expect(read(photo)).toBe(shown));
});
