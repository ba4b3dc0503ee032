/*
 * Tries switching to and removing a saved account against a fresh store where account 1 is saved
 * before account 2, so that 2 starts as the current one. Toasts are collected through the callback
 * the actions take. The failure cases block the operation an action depends on, then check the
 * session in memory and the stored rows, which must still agree.
 */
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { failOn, freshStore } from '@/data/testing/freshStore';
import { Language } from '@/language';
import { LoginCache } from '@/model/LoginCache';
import { YarvLogin } from '@/model/YarvLogin';
import { obj } from '@/model/testing/json';
import { removeAccount, switchAccount } from './switcherActions';

beforeAll(() => Language.getInstance().init('zh'));

const login = (id: string) => YarvLogin.fromJson(obj(`{"user_id": "${id}", "token": "t${id}"}`));
let toasts: string[];
const toast = (text: string) => toasts.push(text);
const state = () => AppLoginState.getInstance();

beforeEach(async () => {
  await freshStore();
  toasts = [];
  await state().saveUser(login('1'));
  await state().saveUser(login('2'));
});

/**
 * Writes each row as id:active, so "2:1" is account 2 marked active. The rows come back in the
 * order 1, 2 whichever of them is active.
 */
async function savedIds() {
  return (await state().getAllLoginUsers()).map((e) => `${e.login.userId}:${e.active}`);
}

describe('switching', () => {
  test('given a working store, the chosen account becomes current and active', async () => {
    expect(await switchAccount(new LoginCache(login('1'), 0), toast)).toBe(true);
    expect(state().currentLogin?.userId).toBe('1');
    expect(await savedIds()).toEqual(['1:1', '2:0']);
    expect(toasts).toEqual([]);
  });

  test('given a failing update, the toast, and the session and rows as they were', async () => {
    await failOn('users', 'UPDATE');
    expect(await switchAccount(new LoginCache(login('1'), 0), toast)).toBe(false);
    expect(toasts).toEqual(['切换账号失败']);
    expect(state().currentLogin?.userId).toBe('2');
    // A switch touches the marks of two accounts, so a half-done one could leave none or both
    // active; the old pair must be intact.
    expect(await savedIds()).toEqual(['1:0', '2:1']);
  });
});

describe('removing', () => {
  test('given a working store, the list and the table lose the account', async () => {
    const list = await state().getAllLoginUsers();
    // The first entry is account 1, not the current one, so removing it must leave the session of
    // account 2 alone.
    const after = await removeAccount(list, list[0], toast);
    expect(after?.map((e) => e.login.userId)).toEqual(['2']);
    expect(await savedIds()).toEqual(['2:1']);
    expect(state().currentLogin?.userId).toBe('2');
  });

  test('given a failing delete, the toast, and no new list, the rows and the session kept', async () => {
    const list = await state().getAllLoginUsers();
    await failOn('users', 'DELETE');
    // Null, rather than an unchanged copy, tells the caller to keep the list it has.
    expect(await removeAccount(list, list[0], toast)).toBeNull();
    expect(toasts).toEqual(['删除账号失败']);
    expect(await savedIds()).toEqual(['1:0', '2:1']);
    expect(state().currentLogin?.userId).toBe('2');
  });
});
