import React, { createRef } from 'react';
import { Text, type TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Form, FormController } from './form';
import { showWidget } from './testing/widget_harness';
import { TextFieldWidget } from './text_field_widget';

const required = (t: string) => (t.length === 0 ? 'Please enter a name.' : null);

describe('TextFieldWidget', () => {
  it('keeps left-to-right, left-aligned white text on an Arabic page', async () => {
    await showWidget(<TextFieldWidget initialValue="user@example.com" />, { lang: 'ar' });
    const input = screen.getByTestId('textfield.input');
    expect(input.props.value).toBe('user@example.com');
    expect(input).toHaveStyle({ writingDirection: 'ltr', textAlign: 'left', color: '#ffffff' });
    expect(input.props.cursorColor).toBe('#ffffff');
  });

  it('starts empty when no initial value is given', async () => {
    await showWidget(<TextFieldWidget initialValue={null} />);
    expect(screen.getByTestId('textfield.input').props.value).toBe('');
  });

  it('validates and saves through its form', async () => {
    const form = new FormController();
    const saved: string[] = [];
    await showWidget(
      <Form controller={form}>
        <TextFieldWidget testID="first" validator={required} onSaved={(t) => saved.push(`first:${t}`)} />
        <TextFieldWidget testID="last" validator={required} onSaved={(t) => saved.push(`last:${t}`)} initialValue="Haddad" />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByTestId('first.error').props.children).toBe('Please enter a name.');
    expect(screen.queryByTestId('last.error')).toBeNull();

    fireEvent.changeText(screen.getByTestId('first.input'), 'Lina');
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('first.error')).toBeNull();
    form.save();
    expect(saved).toEqual(['first:Lina', 'last:Haddad']);
  });

  it('hands the text to the submit handler and exposes the input to its focus holder', async () => {
    const submitted: string[] = [];
    const focus = createRef<TextInput>();
    await showWidget(<TextFieldWidget focusNode={focus} onFieldSubmitted={(t) => submitted.push(t)} />);
    fireEvent.changeText(screen.getByTestId('textfield.input'), '1234');
    fireEvent(screen.getByTestId('textfield.input'), 'submitEditing');
    expect(submitted).toEqual(['1234']);
    expect(focus.current).not.toBeNull();
  });

  it.each([
    [1, false, undefined],
    [3, true, 3],
    [null, true, undefined],
  ])('with line count %p is multiline %p', async (maxLines, multiline, lines) => {
    await showWidget(<TextFieldWidget maxLines={maxLines} obscureText />);
    const input = screen.getByTestId('textfield.input');
    expect(input.props.multiline).toBe(multiline);
    expect(input.props.numberOfLines).toBe(lines);
    expect(input.props.secureTextEntry).toBe(true);
  });

  it("shows the caller's label and leaves a field outside a form alone", async () => {
    await showWidget(<TextFieldWidget decoration={{ labelText: 'E-mail', suffixIcon: <Text>eye</Text> }} />);
    expect(screen.getByTestId('textfield.label').props.children).toBe('E-mail');
    expect(screen.getByText('eye')).toBeTruthy();
  });
});
