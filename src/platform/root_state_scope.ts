/** A container of app-wide state. The app keeps none there yet. */
export class StateContainer {
  #disposed = false;

  get disposed() {
    return this.#disposed;
  }

  dispose() {
    this.#disposed = true;
  }
}

/**
 * The root of the user interface: it owns one state container from the
 * moment it is connected until it is removed.
 */
export class RootStateScope extends HTMLElement {
  #container: StateContainer | undefined;

  /** The container it owns while mounted; none before it is, nor once it is removed. */
  get container() {
    return this.#container;
  }

  connectedCallback() {
    this.#container = new StateContainer();
  }

  disconnectedCallback() {
    this.#container?.dispose();
    this.#container = undefined;
  }
}

customElements.define('root-state-scope', RootStateScope);

declare global {
  interface HTMLElementTagNameMap {
    'root-state-scope': RootStateScope;
  }
}
