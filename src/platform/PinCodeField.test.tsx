// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinCodeField } from './PinCodeField';
import { InputFocus, TextInputController } from './textInput';

afterEach(cleanup);

function renderField() {
  const controller = new TextInputController();
  const focus = new InputFocus();
  const onCompleted = vi.fn();
  render(<PinCodeField controller={controller} focus={focus} onCompleted={onCompleted} />);
  const input = screen.getByRole('textbox', { name: '密码' }) as HTMLInputElement;
  const type = (text: string) => act(() => void fireEvent.change(input, { target: { value: text } }));
  const cells = () => [...document.querySelectorAll('[data-pin-cell]')].map((cell) => cell.textContent);
  return { controller, focus, onCompleted, input, type, cells };
}

describe('the PIN field', () => {
  it.each(['a', '1a', '１', '-1', '1.5', ' 1', '1e3'])('refuses %j: only digits get in', (text) => {
    const { controller, type } = renderField();
    type('7');
    type(text);
    expect(controller.text).toBe('7');
  });

  it('offers the numeric keyboard and the one-time-code autofill, and shows each digit as "*"', () => {
    const { controller, input, type, cells } = renderField();
    expect([input.inputMode, input.autocomplete, input.maxLength]).toEqual(['numeric', 'one-time-code', 4]);
    type('93');
    expect(controller.text).toBe('93');
    expect(cells()).toEqual(['*', '*', '', '']);
  });

  it('hands over the four digits once the last is typed, and again after the controller cleared it', () => {
    const { controller, onCompleted, type } = renderField();
    type('123');
    expect(onCompleted).not.toHaveBeenCalled();
    type('1234');
    expect(onCompleted).toHaveBeenLastCalledWith('1234');
    act(() => controller.clear());
    type('5678');
    expect(onCompleted.mock.calls).toEqual([['1234'], ['5678']]);
  });

  it('marks the cell being typed into and shows the cursor there while focused', () => {
    const { focus, input, type } = renderField();
    type('4');
    act(() => void fireEvent.focus(input));
    expect(focus.hasFocus.value).toBe(true);
    const active = [...document.querySelectorAll('[data-pin-cell]')].map((cell) => cell.getAttribute('data-active'));
    expect(active.filter((a) => a === 'true')).toHaveLength(1);
    expect(document.querySelector('[data-active="true"]')?.textContent).toBe('｜');
  });
});
