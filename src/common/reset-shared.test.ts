// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resetShared, searchController, shared } from './constants';
import { permissionFlags, resetPermissionFlags } from './rolepermission';

// The test takes a deep copy of the start-up state, changes shared values, the search text and one
// flag, runs both resets, then compares everything with the start.
describe('resetting the shared state', () => {
  it('puts every shared value, the search text and the permission flags back as at start-up', () => {
    // A plain reference would change along with `shared`, and the comparison below would then
    // compare the object with itself.
    const atStart = structuredClone(shared);
    Object.assign(shared, {
      authToken: 'tok_1',
      userType: 'SA',
      currentTabLabel: 'Visitors',
      previousTabLabel: 'Dashboard',
      isSearchOpen: true,
      rolePermissions: [{ name: 'Visitor', menu_id: 20, menu_permission: true }],
    });
    searchController.setText('abc');
    permissionFlags.gateOutPermission = true;
    resetShared();
    // The flags are a separate object from `shared`, with their own reset.
    resetPermissionFlags();
    expect(shared).toEqual(atStart);
    expect(searchController.text).toBe('');
    expect(Object.values(permissionFlags)).toEqual([false, false, false, false]);
  });
});
