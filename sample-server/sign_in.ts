/*
 * Answers the two sign-in steps from the sample accounts. A login sent to server selection gives
 * the address of the second stage; login and password sent there give a user record with the token
 * that later calls carry.
 */
import type { FastifyInstance } from 'fastify';
import { findAccount, type SampleAccount } from './accounts.ts';
import { answerForm } from './answer_call.ts';
import { ok, refuse } from './area.ts';
import type { CallDeps } from './call_deps.ts';

/** First stage: the account's server entries; "user_url" is the second stage's host and port. */
export function registerServerSelection(app: FastifyInstance, deps: CallDeps) {
  answerForm(app, deps, 1, '/api/v1/user_center/0', (form) => {
    const account = findAccount(form.get('login'));
    if (!account) return refuse('该账号未开通，请联系管理员');
    // The base address is read on each request because the second stage's port is known only once
    // it listens.
    return ok([
      {
        login: account.login,
        user_url: new URL(deps.info.baseUrl).host,
        name: account.companyName,
        type: account.typeWord,
        password: '',
      },
    ]);
  });
}

/** Second stage: account and password give a fresh token and the user record. */
export function registerSignIn(app: FastifyInstance, deps: CallDeps) {
  answerForm(app, deps, 2, '/api/v1/login/0', (form) => {
    const account = findAccount(form.get('login'));
    // An unknown login and a wrong password get the same answer, and no session is opened for
    // either.
    if (!account || account.password !== form.get('password')) return refuse('账号或密码错误');
    return ok(userRecord(account, deps.state.openSession(account)));
  });
}

function userRecord(account: SampleAccount, token: string) {
  return {
    name: account.name,
    login: account.login,
    lang: 'zh_CN',
    tz: 'Asia/Shanghai',
    access_token: token,
    expires_in: 86400,
    uid: account.uid,
    partner_id: account.partnerId,
    company_id: account.companyId,
    company_id_name: account.companyName,
    company_ids: [account.companyId],
    company_ids_name: [account.companyName],
    image_128: null,
  };
}
