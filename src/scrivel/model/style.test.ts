/*
 * Checks attributes and styles as immutable values: what construction refuses, how unset forms
 * behave, and how styles combine, compare and round-trip through JSON. An unset form carries null
 * as its value. The style tests share one instance, so they rely on put and merge returning new
 * styles instead of changing the receiver.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, AttributeError } from './attribute';
import { Style } from './style';

describe('attributes', () => {
  it.each([
    { key: 'b', value: 'yes' },
    { key: 'heading', value: 4 },
    { key: 'block', value: 'table' },
    { key: 'direction', value: 'ltr' },
    { key: 'a', value: 1 },
    { key: '__proto__', value: true },
    { key: 'color', value: 'red' },
  ])('refuse $key = $value', ({ key, value }) => {
    expect(() => Attribute.of(key, value)).toThrow(AttributeError);
  });

  it('have an unset form with the same key and scope', () => {
    const unset = Attribute.heading(2).unsetForm();
    expect([unset.key, unset.scope, unset.value, unset.isUnset]).toEqual(['heading', 'line', null, true]);
  });
});

describe('styles', () => {
  const style = Style.of(Attribute.bold, Attribute.heading(1));

  it('answer membership by key and by key and value', () => {
    expect(style.has('b')).toBe(true);
    expect(style.hasSame(Attribute.heading(1))).toBe(true);
    expect(style.hasSame(Attribute.heading(2))).toBe(false);
    // The style holds b as true, so the same key with null does not match.
    expect(style.hasSame(Attribute.unset('b'))).toBe(false);
    expect(style.get('heading')?.value).toBe(1);
  });

  it('put keeps unset forms, merge applies them', () => {
    expect(style.put(Attribute.unset('b')).toJson()).toEqual({ b: null, heading: 1 });
    expect(style.merge(Attribute.unset('b')).toJson()).toEqual({ heading: 1 });
    expect(style.merge(Attribute.heading(3)).toJson()).toEqual({ b: true, heading: 3 });
    expect(style.toJson()).toEqual({ b: true, heading: 1 });
  });

  it('read and write their JSON form, unset forms as null', () => {
    const json = { b: true, a: 'https://x.cn', block: null };
    expect(Style.fromJson(json).toJson()).toEqual(json);
    expect(Style.empty.toJson()).toBeUndefined();
    // JSON.parse makes __proto__ an own key, which Object.entries then hands to
    // Attribute.fromJson. In an object literal the same key would address the prototype and go
    // unseen.
    expect(() => Style.fromJson(JSON.parse('{"__proto__": true}'))).toThrow(AttributeError);
  });

  it('are equal regardless of order', () => {
    expect(Style.of(Attribute.italic, Attribute.bold).equals(Style.of(Attribute.bold, Attribute.italic))).toBe(true);
  });
});
