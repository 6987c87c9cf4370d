/*
 * Runs the export's string steps on short handwritten markup, so no bundle is built and no
 * component is rendered. The template tests pass a fake renderer to `loginTemplate`, which calls
 * it for two window sizes and compares the results. The other tests hand `raisedAttributes` and
 * `focusedAddition` a before and an after string. Each group also checks that markup the page
 * could not reproduce throws.
 */
import type { LoginScreenMeasures } from '../../src/screens/account/loginLayout';
import { loginViewportValues } from '../../src/app/firstPaint/staticPage/pageData';
import { loginTexts } from '../../src/screens/account/loginTexts';
import { focusedAddition, loginTemplate, raisedAttributes } from './prerenderWeb';

const texts = loginTexts('');

/** A stand-in for the rendered login: its positions from the window, plus whatever `extra` adds. */
function fakeLogin(extra: (measures: LoginScreenMeasures) => string = () => '') {
  return {
    loginMarkup: (_texts: unknown, measures: LoginScreenMeasures) => {
      const values = loginViewportValues(measures);
      // `loginTemplate` wants each viewport value exactly once as pixels, so leaving out or
      // repeating one of these makes it throw. `extra` lands inside the last style attribute,
      // hence its leading semicolon.
      return `<div style="min-height:${values.screenHeight}px"><div style="transform:translateY(${values.logoShift}px)"></div><h1 style="top:${values.titleTop}px">t</h1><div style="padding-top:${values.formTop}px${extra(measures)}"></div></div>`;
    },
  };
}

describe('the login template', () => {
  test('names each position that follows the window, once', () => {
    const template = loginTemplate(fakeLogin(), texts);
    expect(template).toContain('top:{{titleTop}}');
    expect(template).toContain('translateY({{logoShift}})');
    // The pattern is unanchored, so a leftover 10000px would match through its last four digits.
    expect(template).not.toMatch(/\d{4}px/);
  });

  test.each([
    {
      case: 'a position the page cannot fill in (from the width)',
      // Widths 400 and 800 give about 133.33px and 266.67px; the template keeps the first, so the
      // second rendering differs.
      extra: (measures: LoginScreenMeasures) => `;width:${measures.screenWidth / 3}px`,
      error: /in places the page cannot fill in/,
    },
    {
      case: 'a value that cannot be told apart from a position',
      // 10000px now stands in both min-height and margin-top, so the count is 2 and it throws
      // before the second window is compared.
      extra: (measures: LoginScreenMeasures) => `;margin-top:${measures.screenHeight}px`,
      error: /times instead of once/,
    },
  ])('fails the export on $case', ({ extra, error }) => {
    expect(() => loginTemplate(fakeLogin(extra), texts)).toThrow(error);
  });
});

describe('what a risen label changes', () => {
  const rest =
    '<div class="a"><div class="hint" style="top:19px">Email</div><input class="text" value=""/></div>';

  test('the class and style of the elements that change, by their place; the typed value is not kept', () => {
    const raised =
      '<div class="a"><div class="top" style="top:4px">Email</div><input class="text up" value="typed"/></div>';
    // Indexes count opening tags from 0; the unchanged outer div is left out.
    expect(raisedAttributes(rest, raised)).toEqual([
      { index: 1, rest: { class: 'hint', style: 'top:19px' }, raised: { class: 'top', style: 'top:4px' } },
      { index: 2, rest: { class: 'text' }, raised: { class: 'text up' } },
    ]);
  });

  test.each([
    { case: 'an element more', raised: `${rest}<div></div>`, error: /changes the login’s elements/ },
    { case: 'another element', raised: rest.replace('<input', '<textarea'), error: /changes element 2/ },
    {
      case: 'another attribute',
      raised: rest.replace('class="a"', 'class="a" aria-hidden="true"'),
      error: /changes aria-hidden of 0/,
    },
  ])('fails the export on $case', ({ raised, error }) => {
    expect(() => raisedAttributes(rest, raised)).toThrow(error);
  });
});

describe('what a focused field draws more', () => {
  const unfocused = '<div><div class="frame"><div>Email</div><input value="x"/></div><div>next</div></div>';

  test("one element, placed by its parent and its place among the parent's children", () => {
    const focused =
      '<div><div class="frame"><div>Email</div><input autofocus="" value="x"/><div class="ring"><i></i></div></div><div>next</div></div>';
    // The frame is element 1, and the label and input are its children 0 and 1. The input must
    // stay self-closed, or the ring would be counted as its child.
    expect(focusedAddition(unfocused, focused)).toEqual({
      parent: 1,
      child: 2,
      html: '<div class="ring"><i></i></div>',
    });
  });

  test.each([
    { case: 'nothing added', focused: unfocused.replace('frame', 'frame lit') },
    {
      case: 'an addition and a change',
      focused: unfocused.replace('<div>next', '<div class="ring"></div><div>Next'),
    },
  ])('fails the export on $case', ({ focused }) => {
    // Cutting out any single element never restores the unfocused markup here, since a class or a
    // text differs too.
    expect(() => focusedAddition(unfocused, focused)).toThrow(/more than one added element/);
  });
});
