/*
 * Checks the decision table of the business dialog's buttons without rendering anything. Each row
 * gives a button and its options to businessButtonEffect and states whether the dialog closes and
 * whether an action runs.
 */
import { describe, expect, it } from 'vitest';
import { businessButtonEffect, type BusinessButton, type LmBusinessDialogOptions } from './lm_business_dialog';

/**
 * Does nothing because the test only asks whether an action is handed back; it is not called here.
 */
const action = () => {};

describe('business dialog buttons', () => {
  // After the name, button and options, the two booleans are the expected close and run. They vary
  // independently: a right action with clickAutoDismissDialog false runs but doesn't close.
  it.each<[string, BusinessButton, LmBusinessDialogOptions, boolean, boolean]>([
    ['defaults: the left button without an action closes', 'left', {}, true, false],
    ['defaults: the right button without an action does nothing', 'right', {}, false, false],
    ['a left action closes first, then runs', 'left', { onLeftClick: action }, true, true],
    ['a right action closes first, then runs', 'right', { onRightClick: action }, true, true],
    ['leftAutoDismissDialog false: the right button without an action closes', 'right', { leftAutoDismissDialog: false }, true, false],
    ['leftAutoDismissDialog false: the left button without an action stays', 'left', { leftAutoDismissDialog: false }, false, false],
    ['leftAutoDismissDialog false with a left action: closes and runs', 'left', { leftAutoDismissDialog: false, onLeftClick: action }, true, true],
    ['clickAutoDismissDialog false: a right action runs and leaves the dialog open', 'right', { clickAutoDismissDialog: false, onRightClick: action }, false, true],
    ['clickAutoDismissDialog false does not stop the left button without an action', 'left', { clickAutoDismissDialog: false }, true, false],
  ])('%s', (_name, button, opts, closes, runs) => {
    const effect = businessButtonEffect(button, opts);
    expect(effect.close).toBe(closes);
    expect(effect.action !== undefined).toBe(runs);
  });
});
