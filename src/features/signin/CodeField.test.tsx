/*
 * Checks CodeField through what a user meets: one real input found by its label, and six drawn
 * boxes that mirror its digits. Each test renders a fresh field through `renderField`, so the
 * recorded calls of one test never mix with those of another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CodeField } from './CodeField';

const HINT = '请输入验证码';

/**
 * `boxes` is a function, so it reads the screen anew after each event. Its pattern matches a text
 * that is empty or a single digit, and hidden elements are included so that boxes kept from screen
 * readers are still found.
 */
function renderField() {
  const onTextChange = jest.fn();
  render(<CodeField length={6} label={HINT} onTextChange={onTextChange} />);
  const input = screen.getByLabelText(HINT);
  /** The digits the six boxes show, '' for an empty box. */
  const boxes = () =>
    screen
      .getAllByText(/^\d?$/, { includeHiddenElements: true })
      .map((t) => String(t.props.children));
  return { onTextChange, input, boxes };
}

describe('CodeField', () => {
  it('draws six empty boxes and an empty numeric input named by the hint', () => {
    const { input, boxes } = renderField();
    expect(boxes()).toEqual(['', '', '', '', '', '']);
    expect(input).toHaveDisplayValue('');
    expect(input.props.inputMode).toBe('numeric');
    expect(input.props.maxLength).toBe(6);
  });

  // Non-digits are dropped before the length is cut to six: '65 43-21' has eight characters but
  // keeps all its digits, while '12345678' loses its last two. Text without digits is still
  // reported, as ''.
  it.each([
    ['a partial code', '123', '123'],
    ['a whole code', '654321', '654321'],
    ['a pasted code with spaces and a dash', '65 43-21', '654321'],
    ['more digits than boxes', '12345678', '123456'],
    ['no digits at all', 'abc', ''],
  ])('takes %s as its digits', (_, typed, digits) => {
    const { onTextChange, input, boxes } = renderField();
    fireEvent.changeText(input, typed);
    expect(onTextChange).toHaveBeenLastCalledWith(digits);
    expect(input).toHaveDisplayValue(digits);
    // Padding to six and trimming each character gives the expected boxes: '123' becomes '1', '2',
    // '3' and three empty strings.
    expect(boxes()).toEqual([...digits.padEnd(6, ' ')].map((d) => d.trim()));
  });

  it('reports every change, down to a cleared code', () => {
    const { onTextChange, input } = renderField();
    fireEvent.changeText(input, '12');
    fireEvent.changeText(input, '1');
    fireEvent.changeText(input, '');
    expect(onTextChange.mock.calls).toEqual([['12'], ['1'], ['']]);
  });

  // The box with the caret no longer matches the digit pattern, so the count falls from six to
  // five on focus and returns to six on blur.
  it('shows a caret in the next empty box while focused, and none once blurred', () => {
    const { input } = renderField();
    fireEvent.changeText(input, '12');
    fireEvent(input, 'focus');
    // The third box holds the caret instead of a digit.
    expect(screen.getAllByText(/^\d?$/, { includeHiddenElements: true })).toHaveLength(5);
    fireEvent(input, 'blur');
    expect(screen.getAllByText(/^\d?$/, { includeHiddenElements: true })).toHaveLength(6);
  });
});
