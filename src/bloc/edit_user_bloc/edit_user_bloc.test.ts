import { UserData, UserModel } from '@models/user_model';

import { ErrorState, SuccessState, type ResultState } from '../result_state';

import { EditUserBloc, type EditUserRepository } from './edit_user_bloc';

function holder(getUserData: () => Promise<UserModel>): EditUserBloc {
  const repository: EditUserRepository = { getUserData, editUser: () => Promise.reject(new Error('not used')) };
  return new EditUserBloc(repository);
}

describe('EditUserBloc', () => {
  it.each<[string, () => Promise<UserModel>, 'success' | 'error']>([
    [
      'a success',
      () => Promise.resolve(new UserModel({ success: '1', msg: '', data: new UserData({ firstName: 'Lina' }) })),
      'success',
    ],
    ['a refusal', () => Promise.resolve(new UserModel({ success: '0', msg: 'down' })), 'error'],
    [
      'a success given as a number',
      () => Promise.resolve(Object.assign(new UserModel(), { success: 1 as unknown as string })),
      'error',
    ],
    ['a failed call', () => Promise.reject(new Error('unreadable')), 'error'],
  ])('keeps %s of the profile load as its one result, replayed to a later listener', async (_case, load, kind) => {
    const bloc = holder(load);
    await bloc.fetchUserData();
    const seen: ResultState<UserModel>[] = [];
    bloc.stream.subscribe((r) => seen.push(r));
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBeInstanceOf(kind === 'success' ? SuccessState : ErrorState);
  });

  it('puts nothing in once disposed', async () => {
    const bloc = holder(() => Promise.resolve(new UserModel({ success: '1', msg: '' })));
    const seen: ResultState<UserModel>[] = [];
    let completed = false;
    bloc.stream.subscribe({ next: (r) => seen.push(r), complete: () => (completed = true) });
    const load = bloc.fetchUserData();
    bloc.dispose();
    await load;
    expect(completed).toBe(true);
    expect(seen).toEqual([]);
  });
});
