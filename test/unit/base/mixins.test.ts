/*
 * These tests set the rules by which mixins are folded into a class: methods are chained, lists
 * united, event tables merged and other values used to fill gaps. Most work on plain objects
 * passed straight to applyMixins, which changes its target in place. The last group goes through
 * define and real views, where the same rules decide who handles an event and what render returns.
 */
import { describe, expect, it } from 'vitest';
import { BaseView } from '../../../src/base/base_view';
import { define } from '../../../src/base/define';
import { applyMixins } from '../../../src/base/mixins';

describe('applyMixins', () => {
  // A chained method returns the latest value that is not undefined. In the second row the results
  // are class, first and undefined, so first wins; in the third, the mixin adds nothing and the
  // class result stands.
  it.each([
    {
      rule: 'a missing method is added as it is',
      target: {},
      mixins: [{ greet: () => 'hi' }],
      call: 'greet',
      expected: 'hi',
    },
    {
      rule: 'the last part that returns a value gives the result',
      target: { name: () => 'class' },
      mixins: [{ name: () => 'first' }, { name: () => undefined }],
      call: 'name',
      expected: 'first',
    },
    {
      rule: 'a mixin returning nothing keeps the class result',
      target: { render: () => 'element' },
      mixins: [{ render: () => undefined }],
      call: 'render',
      expected: 'element',
    },
  ])('$rule', ({ target, mixins, call, expected }) => {
    applyMixins(target, mixins);
    // The result is read from the target itself, since merging happens in place.
    expect((target as Record<string, () => unknown>)[call]?.()).toBe(expected);
  });

  it('runs the class version first, then each mixin in list order, with one receiver and arguments', () => {
    const order: string[] = [];
    const target = {
      label: 'me',
      // The receiver is part of the check: a chained method is called on the object, so both the
      // class version and the mixins can read its label.
      run(this: { label: string }, value: number) {
        order.push(`class:${this.label}:${value}`);
      },
    };
    applyMixins(target, [
      { run: (value: number) => order.push(`a:${value}`) },
      {
        // A regular function is needed here to see the receiver; the arrow function before it can
        // show the argument and its place in the order.
        run(this: { label: string }, value: number) {
          order.push(`b:${this.label}:${value}`);
        },
      },
    ]);
    target.run(3);
    expect(order).toEqual(['class:me:3', 'a:3', 'b:me:3']);
  });

  it('skips the very same method object met a second time', () => {
    let calls = 0;
    const shared = () => {
      calls += 1;
    };
    const target = { act: () => undefined };
    // The same function arrives three times, twice in one list and once in a later call, yet runs
    // once. Mixins that share a common part would otherwise repeat its effects.
    applyMixins(target, [{ act: shared }, { act: shared }]);
    applyMixins(target, [{ act: shared }]);
    target.act();
    expect(calls).toBe(1);
  });

  // In the first row, b is in both lists. The mixin's a and b come first and the class adds c,
  // giving a, b, c. In the table row both define click, and the class's entry is kept while focus
  // is added.
  it.each([
    {
      rule: 'lists are united, mixin items first, without duplicates',
      member: 'list',
      current: ['b', 'c'],
      added: ['a', 'b'],
      expected: ['a', 'b', 'c'],
    },
    { rule: 'a list fills a gap', member: 'list', current: undefined, added: ['a'], expected: ['a'] },
    {
      rule: 'tables merge with the class winning',
      member: 'events',
      current: { click: 'mine', keyup: 'up' },
      added: { click: 'theirs', focus: 'in' },
      expected: { click: 'mine', keyup: 'up', focus: 'in' },
    },
    { rule: 'other values only fill a gap', member: 'tagName', current: 'li', added: 'div', expected: 'li' },
    {
      rule: 'other values are set when absent',
      member: 'tagName',
      current: undefined,
      added: 'div',
      expected: 'div',
    },
  ])('$rule', ({ member, current, added, expected }) => {
    // The key is left out altogether when there is no current value, so the test covers a member
    // that is absent and not one set to undefined.
    const target: Record<string, unknown> = current === undefined ? {} : { [member]: current };
    applyMixins(target, [{ [member]: added }]);
    expect(target[member]).toEqual(expected);
  });

  it('merges inherited members without touching the base prototype', () => {
    const base = { events: { click: 'base' }, list: ['x'] };
    // The child starts with no members of its own and sees the base's through its prototype. The
    // merged results must become new objects on the child, as changing the inherited ones would
    // alter every other class built on that base.
    const child = Object.create(base) as Record<string, unknown>;
    applyMixins(child, [{ events: { focus: 'in' }, list: ['y'] }]);
    expect(child.events).toEqual({ click: 'base', focus: 'in' });
    expect(child.list).toEqual(['y', 'x']);
    expect(base).toEqual({ events: { click: 'base' }, list: ['x'] });
  });
});

describe('define with a mixin list', () => {
  it("keeps the class's element from render and the class's handler for a shared event", () => {
    const seen: string[] = [];
    class PanelView extends BaseView {
      onClick(): void {
        seen.push('class click');
      }
      override render(): HTMLElement {
        seen.push('class render');
        return this.el;
      }
    }
    define(PanelView, {
      className: 'panel',
      events: { 'click .js-title': 'onClick' },
      mixins: [
        {
          events: { 'click .js-title': 'onMixinClick', 'keyup .js-title': 'onMixinClick' },
          onMixinClick: () => seen.push('mixin click'),
          // Returning nothing is what lets the element from the class's render pass through; any
          // other value would replace it for the callers.
          render: () => {
            seen.push('mixin render');
          },
        },
      ],
    });
    const view = new PanelView();
    expect(view.render()).toBe(view.el);
    expect(seen).toEqual(['class render', 'mixin render']);
    expect(view.el.className).toBe('panel');
    expect(PanelView.prototype.events).toEqual({
      'click .js-title': 'onClick',
      'keyup .js-title': 'onMixinClick',
    });
  });

  it('lets a subclass without its own list inherit the merged members as they are', () => {
    class Parent extends BaseView {}
    define(Parent, { mixins: [{ extra: () => 'parent mixin' }] });
    class Child extends Parent {}
    // The merged method is found through the parent's prototype. The check on the child's own
    // properties shows that it was not copied or chained again there.
    expect((new Child() as unknown as { extra(): string }).extra()).toBe('parent mixin');
    expect(Object.hasOwn(Child.prototype, 'extra')).toBe(false);
  });
});
