// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { color } from '#/common/textstyle';
import { generateColorList } from './avatar-colours';

describe('the avatar colours', () => {
  // Each channel wraps modulo 256: the last entry has i = j = 2 and k = 3, so 370 becomes 114 and
  // 422 becomes 166. Two calls must return separate arrays, so callers share no list.
  it('are 36 opaque colours from the nested counters, k innermost; the second is (200, 200, 38)', () => {
    const list = generateColorList().map(color);
    expect(list).toHaveLength(36);
    expect(list.slice(0, 5)).toEqual([
      'rgb(200, 200, 230)',
      'rgb(200, 200, 38)',
      'rgb(200, 200, 102)',
      'rgb(200, 200, 166)',
      'rgb(200, 29, 230)',
    ]);
    expect(list[35]).toBe('rgb(114, 114, 166)');
    expect(generateColorList()).not.toBe(generateColorList());
  });
});
