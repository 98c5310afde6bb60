/*
 * Covers the feedback page from the pure text-limiting function up to the whole submission. The
 * limit cases run without any page; the field and submission cases open the page in the mine tab's
 * test app first. Submissions go through a spied ApiService whose promise the test settles by
 * hand, which makes it possible to act while one is in flight. Route stacks and the toast text
 * serve as the evidence of what the user would see.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMineTab, routes } from '../../../test/support/mine_app';
import { resetAppScope } from '../../framework/app_scope';
import { Nav } from '../../framework/navigator';
import { ReqEmpty } from '../../generated_code/volunteer_models';
import { ApiService } from '../../network/services/api_service';
import { limitEdit } from './feedback_logic';

const content = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: '反馈内容' });
const contact = () => screen.getByRole<HTMLInputElement>('textbox', { name: '联系方式' });
/**
 * Matches only a text of the form number/500, so a wrong limit fails the lookup itself.
 */
const counter = () => screen.getByText(/^\d+\/500$/).textContent;
const toast = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * The value 0 turns off user-event's check of the pointer-events style before each pointer action.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Even with 0 ms this waits one timer turn inside act, so that pending promises and the renders
 * they cause are done.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

async function openFeedback() {
  await openMineTab();
  await act(async () => {
    void Nav.toNamed('/feedback');
  });
  await settle();
}

/** Puts `text` into the field as a paste over its whole text would. */
const setText = (el: HTMLElement, text: string) => fireEvent.change(el, { target: { value: text } });
const tapSubmit = () => fireEvent.click(screen.getByText('提交'));

/** "提交", then "确定" in the confirmation. */
async function submitAndConfirm() {
  tapSubmit();
  // The confirmation has to be on screen before its button can be found.
  await settle();
  fireEvent.click(screen.getByText('确定'));
  await settle();
}

afterEach(() => {
  cleanup();
  resetAppScope();
  vi.restoreAllMocks();
});

describe('limitEdit', () => {
  // Eight units under a limit of 10 leave room for two. In the first emoji case "x" takes one and
  // 😀 needs two, so only "x" is kept. The family emoji is a single character of eight units and is
  // dropped whole, though its first person alone would fit.
  const a8 = 'a'.repeat(8);
  it.each([
    ['an edit within the limit', 'abc', 'ab', 3, 'abc'],
    ['a character typed at the end of a full text', 'abcd', 'abc', 3, 'abc'],
    ['a character typed at the front of a full text', 'xabc', 'abc', 3, 'abc'],
    ['a character typed in the middle of a full text', 'axbc', 'abc', 3, 'abc'],
    ['a long paste into an empty field', 'abcdefgh', '', 5, 'abcde'],
    ['a paste in the middle, cut so the end stays', 'ab123456cd', 'abcd', 6, 'ab12cd'],
    ['a selection replaced by a longer paste', 'a123456d', 'abcd', 5, 'a123d'],
    ['an emoji that would be cut in half', `${a8}x😀`, a8, 10, `${a8}x`],
    ['a family emoji that does not fit whole', `${a8}👨‍👩‍👧`, a8, 10, a8],
    [
      'an emoji put before one that shares its first unit',
      `${a8.slice(4)}😁xyz😀`,
      `${a8.slice(4)}😀`,
      8,
      `${a8.slice(4)}😁😀`,
    ],
    ['an emoji replaced by one that shares its second unit', `${a8}x🈀`, `${a8}😀`, 10, `${a8}x`],
  ])('%s: %j after %j within %i keeps %j', (_, next, previous, max, kept) => {
    // In the case of 😁 put before 😀, both begin with the same unit, so the common start first
    // counts 5 and steps back to 4. The common end is the two units of 😀, which leaves 8 - 4 - 2 =
    // 2 units: 😁 fits and "xyz" goes.
    const edit = limitEdit(next, previous, max);
    expect(edit.text).toBe(kept);
    expect(edit.text.length).toBeLessThanOrEqual(max);
  });

  it('puts the caret after the part of the edit that was kept', () => {
    // The common start "ab" and the common end "cd" leave 6 - 2 - 2 = 2 units, so "12" is kept and
    // the caret stands at 2 + 2 = 4.
    expect(limitEdit('ab123456cd', 'abcd', 6).caret).toBe(4);
    // Here -1 means that the edit fitted and the caret is to be left where the browser put it.
    expect(limitEdit('abc', 'ab', 3).caret).toBe(-1);
  });
});

describe('the feedback fields', () => {
  beforeEach(openFeedback);

  it('start empty with the counter at 0/500 and their hints', () => {
    expect(content()).toHaveAttribute('placeholder', '感谢您提出宝贵意见');
    expect(contact()).toHaveAttribute('placeholder', '请输入您的微信号');
    expect([content().value, contact().value, counter()]).toEqual(['', '', '0/500']);
  });

  it('start empty again at the next opening', async () => {
    // Both texts live in the page's controller, so empty fields at the second opening show that a
    // new controller was made.
    setText(content(), '上次的意见');
    setText(contact(), 'wx_1');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await act(async () => {
      void Nav.toNamed('/feedback');
    });
    await settle();
    expect([content().value, contact().value, counter()]).toEqual(['', '', '0/500']);
  });

  it('count the content in UTF-16 units up to 500/500 and refuse a 501st character', async () => {
    // 498 characters of one unit plus an emoji of two make exactly 500, although a reader would
    // count 499 characters.
    setText(content(), `${'字'.repeat(498)}😀`);
    expect(counter()).toBe('500/500');
    await user().type(content(), '多');
    expect(content().value).toBe(`${'字'.repeat(498)}😀`);
    expect(counter()).toBe('500/500');
  });

  it.each([
    ['a long paste', '长'.repeat(600), '长'.repeat(500), '500/500'],
    ['an emoji at the boundary', `${'长'.repeat(499)}😀`, '长'.repeat(499), '499/500'],
  ])('cut %s at the limit', async (_, pasted, kept, count) => {
    await user().click(content());
    await user().paste(pasted);
    // For the emoji case, 499 + 2 = 501 is one unit too many; half an emoji may not stay, so the
    // count ends at 499 and not at 500.
    expect(content().value).toBe(kept);
    expect(counter()).toBe(count);
  });

  it('keep the contact to 30 units', async () => {
    await user().click(contact());
    await user().paste('w'.repeat(40));
    expect(contact().value).toBe('w'.repeat(30));
    // The field is full, so the room left for the typed character is 0 and the text stays as it
    // was.
    await user().type(contact(), 'x');
    expect(contact().value).toBe('w'.repeat(30));
  });

  it('leave an input method alone while it composes and cut its text when it commits', () => {
    setText(content(), '字'.repeat(499));
    fireEvent.compositionStart(content());
    setText(content(), `${'字'.repeat(499)}ni`);
    // The field may run over the limit while composing, here to 501 units. The controller has not
    // been told yet, so the counter still says 499.
    expect(content().value).toBe(`${'字'.repeat(499)}ni`);
    expect(counter()).toBe('499/500');
    setText(content(), `${'字'.repeat(499)}你好`);
    fireEvent.compositionEnd(content());
    // Ending the composition compares the 501 units with the 499 held by the controller: one unit
    // of room is left, which keeps 你 and drops 好.
    expect(content().value).toBe(`${'字'.repeat(499)}你`);
    expect(counter()).toBe('500/500');
  });
});

describe('提交', () => {
  beforeEach(openFeedback);

  // Content is checked before contact, so with both empty only the first message appears. Three
  // spaces pass as content, because the check is against the empty string and nothing is trimmed.
  it.each([
    ['', '', '请输入反馈的问题或建议'],
    ['', 'wx_1', '请输入反馈的问题或建议'],
    ['   ', '', '请输入联系方式'],
    ['   ', 'wx_1', null],
    ['很好用', '', '请输入联系方式'],
    ['很好用', 'wx_1', null],
  ])('content %j and contact %j: toast %j, else the confirmation', async (text, who, message) => {
    const send = vi.spyOn(ApiService, 'submitFeedback');
    setText(content(), text);
    setText(contact(), who);
    tapSubmit();
    await settle();
    expect(toast()).toBe(message);
    expect(routes()).toEqual(message === null ? ['/main', '/feedback', '/dialog'] : ['/main', '/feedback']);
    if (message === null) expect(screen.getByText('是否确定提交?')).toBeVisible();
    // Even with both fields filled, a tap alone only opens the confirmation.
    expect(send).not.toHaveBeenCalled();
  });

  function typed(text = ' 很好用 ', who = 'wx_1') {
    setText(content(), text);
    setText(contact(), who);
  }

  /** The submission, answered when the test says. */
  function pendingSubmission() {
    // Filled in only when submitFeedback is called, so it is handed out through a function and
    // must be read after the confirmation. A further call replaces it, and the earlier promise can
    // then no longer be settled.
    let answer!: { resolve: () => void; reject: (e: Error) => void };
    const send = vi.spyOn(ApiService, 'submitFeedback').mockImplementation(
      () =>
        new Promise<ReqEmpty>((resolve, reject) => {
          answer = { resolve: () => resolve(new ReqEmpty()), reject };
        }),
    );
    return { send, answer: () => answer };
  }

  it('"确定" sends the texts as typed once; success closes the page with the thanks', async () => {
    const { send, answer } = pendingSubmission();
    typed();
    await submitAndConfirm();
    // Comparing the whole call list checks the number of calls and the arguments together: contact
    // first, then the content with its outer spaces kept.
    expect(send.mock.calls).toEqual([['wx_1', ' 很好用 ']]);
    // The dialog has gone, but the page waits for the answer before it closes.
    expect(routes()).toEqual(['/main', '/feedback']);
    await act(async () => answer().resolve());
    expect(routes()).toEqual(['/main']);
    expect(toast()).toBe('感谢您的反馈');
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('overlay-barrier'))],
    ['the back key', () => Nav.instance.handleBackKey()],
  ])('%s sends nothing, and the next "提交" asks again', async (_, dismiss) => {
    const send = vi.spyOn(ApiService, 'submitFeedback');
    typed();
    tapSubmit();
    await settle();
    // None of these ways out runs onConfirm, so the confirmation yields false and the submitting
    // flag is cleared; otherwise the second tap below would be ignored.
    act(dismiss);
    await settle();
    expect(routes()).toEqual(['/main', '/feedback']);
    tapSubmit();
    await settle();
    expect(screen.getByText('是否确定提交?')).toBeVisible();
    expect(send).not.toHaveBeenCalled();
  });

  it('a failed submission keeps the page and the texts, shows no thanks, and lets the user try again', async () => {
    const { send, answer } = pendingSubmission();
    typed();
    await submitAndConfirm();
    await act(async () => answer().reject(new Error('feedback submission failed')));
    await settle();
    expect(routes()).toEqual(['/main', '/feedback']);
    expect([content().value, contact().value]).toEqual([' 很好用 ', 'wx_1']);
    expect(toast()).toBeNull();
    // Works only because the flag is also cleared after a failure.
    await submitAndConfirm();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('ignores "提交" while a submission is in flight', async () => {
    const { send, answer } = pendingSubmission();
    typed();
    await submitAndConfirm();
    // The dialog is already closed at this point, so nothing but the submitting flag can hold back
    // this tap.
    tapSubmit();
    await settle();
    expect(screen.queryByText('是否确定提交?')).toBeNull();
    await act(async () => answer().resolve());
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a page opened over it',
      () => Nav.toNamed('/webView', { title: 't', webUrl: 'u' }),
      ['/main', '/webView'],
    ],
    [
      'the user going back to the tab and opening a dialog',
      async () => {
        // The feedback page is gone before its answer arrives; closing whatever lies on top would
        // then take away the dialog opened here.
        Nav.instance.handleBackKey();
        fireEvent.click(screen.getByText('联系我们'));
      },
      ['/main', '/service'],
    ],
  ])('success after %s closes only the feedback page', async (_, meanwhile, stack) => {
    const { answer } = pendingSubmission();
    typed();
    await submitAndConfirm();
    await act(async () => {
      // Not awaited, so that the case does not depend on when the navigation's promise settles.
      void meanwhile();
    });
    await act(async () => answer().resolve());
    await waitFor(() => expect(toast()).toBe('感谢您的反馈'));
    expect(routes()).toEqual(stack);
  });
});
