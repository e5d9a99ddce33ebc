import {describe, expect, it} from 'vitest';
import {type Route, RouteList} from './route_list.js';

type List = RouteList<string>;

/** Each route as `name phase`, with `top`, `covered` and `offstage` where they hold, bottom first. */
function describeList(list: List) {
  return list.routes.map((route) => [
    route.item, route.state.phase,
    ...route === list.top ? ['top'] : [],
    ...list.covered(route) ? ['covered'] : [],
    ...list.offstage(route) ? ['offstage'] : [],
  ].join(' '));
}

const named = (list: List, name: string) => list.routes.find((route) => route.item === name)!;

/** Prepares `name` for the route named `owner`, opaque unless it is a sheet. */
const prepare = (list: List, name: string, owner = 'home') =>
  list.prepare(name, !name.startsWith('sheet'), named(list, owner));
/** Prepares `name` and pushes it. */
const push = (list: List, name: string, owner = 'home') => list.push(prepare(list, name, owner));
const come = (list: List, name: string) => list.entered(named(list, name));
/** Pushes `name` and lets it come. */
const arrive = (list: List, name: string, owner = 'home') => {
  push(list, name, owner);
  come(list, name);
};

interface Case {
  readonly name: string;
  readonly steps: (list: List) => void;
  readonly routes: readonly string[];
  readonly depth: number;
}

describe('route list', () => {
  it.each<Case>([
    {name: 'the bottom page alone', steps: () => {}, routes: ['home resting top'], depth: 0},
    {name: 'a route prepared, which is neither on top nor covered',
      steps: (list) => void prepare(list, 'settings'),
      routes: ['home resting top', 'settings prepared'], depth: 0},
    {name: 'a page pushed and still coming: what it covers shows until it has come',
      steps: (list) => void push(list, 'settings'),
      routes: ['home resting covered', 'settings entering top'], depth: 1},
    {name: 'a page that has come hides what it covers',
      steps: (list) => arrive(list, 'settings'),
      routes: ['home resting covered offstage', 'settings resting top'], depth: 1},
    {name: 'a sheet that has come hides nothing',
      steps: (list) => {
        arrive(list, 'settings');
        arrive(list, 'sheet', 'settings');
      },
      routes: ['home resting covered offstage', 'settings resting covered', 'sheet resting top'], depth: 2},
    {name: 'a push goes on top of the routes on screen, below the prepared ones',
      steps: (list) => {
        prepare(list, 'settings');
        prepare(list, 'about');
        list.push(named(list, 'about'));
      },
      routes: ['home resting covered', 'about entering top', 'settings prepared'], depth: 1},
    {name: 'a pop leaves the route in its place, and the one below is on top at once',
      steps: (list) => {
        arrive(list, 'settings');
        list.pop(named(list, 'settings'));
      },
      routes: ['home resting top', 'settings leaving'], depth: 0},
    {name: 'a route popped on its way in stays leaving once its transition in ends',
      steps: (list) => {
        push(list, 'settings');
        list.pop(named(list, 'settings'));
        come(list, 'settings');
      },
      routes: ['home resting top', 'settings leaving'], depth: 0},
    {name: 'only the top route pops, and never the bottom page',
      steps: (list) => {
        push(list, 'settings');
        push(list, 'about');
        list.pop(named(list, 'settings'));
        list.pop(named(list, 'home'));
      },
      routes: ['home resting covered', 'settings entering covered', 'about entering top'], depth: 2},
    {name: 'a back action to a depth pops what lies above it',
      steps: (list) => {
        push(list, 'settings');
        push(list, 'about');
        expect(list.popTo(0).map((route) => route.item)).toEqual(['about', 'settings']);
      },
      routes: ['home resting top', 'settings leaving', 'about leaving'], depth: 0},
    {name: 'a route taken off takes the routes prepared for it along',
      steps: (list) => {
        push(list, 'settings');
        prepare(list, 'sheet', 'settings');
        prepare(list, 'about');
        list.pop(named(list, 'settings'));
        expect(list.remove(named(list, 'settings')).map((route) => route.item)).toEqual(['settings', 'sheet']);
      },
      routes: ['home resting top', 'about prepared'], depth: 0},
    {name: 'a route pushed is no longer its owner\'s to take along',
      steps: (list) => {
        push(list, 'settings');
        push(list, 'sheet', 'settings');
        list.remove(named(list, 'settings'));
      },
      routes: ['home resting covered', 'sheet entering top'], depth: 1},
  ])('$name', ({steps, routes, depth}) => {
    const list: List = new RouteList('home');
    steps(list);
    expect(describeList(list)).toEqual(routes);
    expect(list.depth).toBe(depth);
  });

  it('pushes a prepared route once, and no route once taken off', () => {
    const list: List = new RouteList('home');
    const settings: Route<string> = prepare(list, 'settings');
    const about = prepare(list, 'about');
    list.remove(about);
    expect([list.push(settings), list.push(settings), list.push(about)]).toEqual([true, false, false]);
  });

  it('gives each route what lies below it on screen, passing over those leaving and prepared', () => {
    const list: List = new RouteList('home');
    push(list, 'settings');
    push(list, 'about');
    list.pop(named(list, 'about'));
    prepare(list, 'sheet', 'settings');
    push(list, 'help', 'settings');
    expect(['settings', 'about', 'help', 'home'].map((name) => list.below(named(list, name))?.item))
        .toEqual(['home', 'settings', 'settings', undefined]);
  });
});
