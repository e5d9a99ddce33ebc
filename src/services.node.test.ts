/*
 * Runs three registrations whose second throws, to check that the error is contained, the third
 * still runs and the console gets a single report.
 */
import {afterEach, describe, expect, it, vi} from 'vitest';
import {registerServices} from './services.js';

describe('registerServices', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('reports a failed registration in one console line and goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const registered: string[] = [];
    registerServices([
      {name: 'paths', register: () => registered.push('paths')},
      {name: 'preferences', register: () => { throw new Error('no storage'); }},
      {name: 'URL opener', register: () => registered.push('URL opener')},
    ]);
    expect(registered).toEqual(['paths', 'URL opener']);
    expect(error).toHaveBeenCalledTimes(1);
    // The whole message is one string argument; the thrown error appears in it as `Error: no
    // storage`, hence the substring checks.
    const line = String(error.mock.calls[0][0]);
    expect(line).toContain('preferences');
    expect(line).toContain('no storage');
    expect(line).toContain('may not work as expected');
  });
});
