// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readRolePermissionEntry, type RolePermissionEntry } from './rolepermission-types';

/**
 * What the reader gives for an entry with no usable key. `Required` makes the compiler demand the
 * optional keys here too, so a key added to `RolePermissionEntry` must also get its default in
 * this object. The defaults are spelled out because they differ by kind: -1 for `menu_id`, null
 * for `additional_permission`, false for the rights.
 */
const blank: Required<RolePermissionEntry> = {
  name: '',
  menu_id: -1,
  menu_permission: false,
  list_permission: false,
  create_permission: false,
  view_permission: false,
  edit_permission: false,
  delete_permission: false,
  additional_permission: null,
  additional_permissions_list: [],
};

describe('readRolePermissionEntry', () => {
  // Each row gives a title, the raw value and just the keys that differ from `blank`; `{}`
  // therefore means that every key fell back to its default. Two rows differ subtly: a null
  // `additional_permission` stays null, while 'x' becomes false, because presence alone decides
  // whether `roleAccessPermission` considers the entry.
  it.each<[string, unknown, Partial<RolePermissionEntry>]>([
    ['not an object', 'Visitor', {}],
    ['null', null, {}],
    ['an empty object', {}, {}],
    [
      'a full entry',
      {
        name: 'Visitor',
        menu_id: 20,
        menu_permission: true,
        list_permission: true,
        create_permission: true,
        view_permission: true,
        edit_permission: true,
        delete_permission: true,
        additional_permission: false,
        additional_permissions_list: [{ name: 'Gate out', permission: true }],
      },
      {
        name: 'Visitor',
        menu_id: 20,
        menu_permission: true,
        list_permission: true,
        create_permission: true,
        view_permission: true,
        edit_permission: true,
        delete_permission: true,
        additional_permission: false,
        additional_permissions_list: [{ name: 'Gate out', permission: true }],
      },
    ],
    [
      'rights as texts and numbers grant nothing',
      { menu_permission: 'true', create_permission: 1, delete_permission: 'yes' },
      {},
    ],
    [
      'keys that are null',
      { name: null, menu_id: null, menu_permission: null, additional_permission: null },
      {},
    ],
    ['a menu_id given as text', { menu_id: '20' }, {}],
    ['a name of the wrong kind', { name: 5 }, {}],
    [
      'an additional_permission of another kind is kept as present',
      { additional_permission: 'x' },
      { additional_permission: false },
    ],
    ['an additional_permission true', { additional_permission: true }, { additional_permission: true }],
    ['an additional list that is no list', { additional_permissions_list: { 0: 'x' } }, {}],
    [
      'additional items of every kind, each kept',
      {
        additional_permissions_list: [
          null,
          'Gate out',
          { name: 'Generate QR', permission: 'true' },
          { name: 7 },
        ],
      },
      {
        additional_permissions_list: [
          { name: '', permission: false },
          { name: '', permission: false },
          { name: 'Generate QR', permission: false },
          { name: '', permission: false },
        ],
      },
    ],
  ])('%s', (_name, raw, expected) => {
    // `expected` is spread last so that it overrides the defaults. For `{ menu_id: '20' }` it is
    // empty, so the whole entry must equal `blank`, with `menu_id` -1 rather than 20.
    expect(readRolePermissionEntry(raw)).toEqual({ ...blank, ...expected });
  });
});
