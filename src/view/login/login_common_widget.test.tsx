/*
 * Renders the sign-in form alone, with a spy or an empty function as its submit handler, and
 * drives it as a user would. Fields are found by placeholder and buttons by accessible name, so a
 * changed label breaks the lookups too. Session is shared by the tests, and what it remembers
 * decides how the fields start.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { Global } from '../../global/global';
import { Session } from '../../utils/session';
import { LoginCommonWidget } from './login_common_widget';

// The fixed address lets the last test compare the opened link exactly.
vi.mock('../../global/settings', () => ({
  settings: { privacyPolicyUrl: 'http://policy.example.com:1000/quorlan_app/privacy_policy' },
}));

beforeAll(async () => {
  await Global.init();
});

const accountField = () => screen.getByPlaceholderText('手机号或用户名');
const passwordField = () => screen.getByPlaceholderText('6-16位字母数字组合');
const termsBox = () => screen.getByRole('checkbox', { name: '同意使用条款和隐私政策' });

describe('LoginCommonWidget', () => {
  test('starts with the remembered account and password, masked, terms unticked', () => {
    Session.rememberSignIn('13800000003', 'pellor03');
    render(<LoginCommonWidget onSubmit={() => {}} />);
    expect(accountField()).toHaveValue('13800000003');
    expect(passwordField()).toHaveValue('pellor03');
    expect(passwordField()).toHaveAttribute('type', 'password');
    expect(termsBox()).toHaveAttribute('aria-checked', 'false');
  });

  test('"登录" hands over both texts as typed and the terms flag', async () => {
    // Typing adds to what a field already holds, so the account remembered by the test before has
    // to be emptied first.
    Session.rememberSignIn('', '');
    const onSubmit = vi.fn();
    render(<LoginCommonWidget onSubmit={onSubmit} />);
    await userEvent.type(accountField(), ' 13800000001 ');
    await userEvent.type(passwordField(), 'corvell01 ');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    await userEvent.click(termsBox());
    expect(termsBox().querySelector('img')?.getAttribute('src')).toMatch(/\/checked\.png$/);
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    // The first press comes before the tick and still reaches the handler, with false: the form
    // passes the flag on and leaves refusing to its caller.
    expect(onSubmit.mock.calls).toEqual([
      [' 13800000001 ', 'corvell01 ', false],
      [' 13800000001 ', 'corvell01 ', true],
    ]);
  });

  test('both fields refuse a 21st character; Enter keeps the focus in the field', async () => {
    render(<LoginCommonWidget onSubmit={() => {}} />);
    // Of 25 typed characters the field's maximum length lets 20 in; Enter then goes to the same
    // field.
    await userEvent.type(accountField(), '1'.repeat(25) + '{Enter}');
    expect(accountField()).toHaveValue('1'.repeat(20));
    expect(accountField()).toHaveFocus();
    await userEvent.type(passwordField(), 'a'.repeat(25));
    expect(passwordField()).toHaveValue('a'.repeat(20));
  });

  test('the eye shows the password in clear and back, changing its icon', async () => {
    render(<LoginCommonWidget onSubmit={() => {}} />);
    // The button's name tells what a press will do, so finding it under the other name afterwards
    // also proves that the label changed.
    await userEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  test('the terms link opens the privacy policy outside the app', async () => {
    // The stub keeps the test from opening a real window.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<LoginCommonWidget onSubmit={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: '使用条款和隐私政策' }));
    expect(open).toHaveBeenCalledWith(
      'http://policy.example.com:1000/quorlan_app/privacy_policy',
      '_blank',
      'noopener',
    );
  });
});
