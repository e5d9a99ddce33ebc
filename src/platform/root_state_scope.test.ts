/*
 * Mounts and removes a real `root-state-scope` in the document to check that each mount owns a
 * fresh container. Connection callbacks run synchronously inside `append` and `remove`, so nothing
 * is awaited.
 */
import {afterEach, describe, expect, it} from 'vitest';
import {StateContainer} from './root_state_scope.js';

describe('the root state scope', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('makes its container when mounted and disposes of it when removed', () => {
    const scope = document.createElement('root-state-scope');
    expect(scope.container).toBeUndefined();

    document.body.append(scope);
    // Held here because the scope drops its own reference on removal, leaving no other way to see
    // the disposal.
    const mounted = scope.container;
    expect(mounted).toBeInstanceOf(StateContainer);
    expect(mounted!.disposed).toBe(false);

    scope.remove();
    expect(mounted!.disposed).toBe(true);
    expect(scope.container).toBeUndefined();
  });

  it('starts afresh when mounted again, not with the container it disposed of', () => {
    const scope = document.createElement('root-state-scope');
    document.body.append(scope);
    const first = scope.container;
    scope.remove();
    document.body.append(scope);
    expect(scope.container).not.toBe(first);
    expect(scope.container!.disposed).toBe(false);
  });
});
