/*
 * Checks authReducer with one action per case, on the login state and on the smaller registration
 * state.
 */
import {
  authReducer,
  ChangeLoginType,
  CountDown,
  FreeLogin,
  LoginState,
  NeedGraphCode,
  ReadAction,
  SmsFormState,
} from './auth_actions';

describe('the sign-in forms reducer', () => {
  it.each([
    ['CountDown 60 sets the countdown', new CountDown(60), { countdown: 60 }],
    ['CountDown without a value lowers it by one', new CountDown(), { countdown: 4 }],
    ['NeedGraphCode turns the graphic code on', new NeedGraphCode(), { needGraphCode: true }],
    ['ReadAction sets the agreement box', new ReadAction(true), { agreed: true }],
    ['ChangeLoginType switches the tab', new ChangeLoginType(1), { loginType: 1 }],
    ['FreeLogin sets the stay-signed-in box', new FreeLogin(true), { loginFree: true }],
    ['any other action changes nothing', 'refresh', {}],
  ])('%s', (_, action, change) => {
    // Starts at 5 so that a CountDown without a value is seen to give 4.
    const state = Object.assign(new LoginState(false), { countdown: 5 });
    // A copy is needed because the reducer changes the state in place.
    const before = { ...state };
    // The same object must come back, also for an action the reducer does not know.
    expect(authReducer(state, action)).toBe(state);
    expect({ ...state }).toEqual({ ...before, ...change });
  });

  it('gives the registration form no login type or stay-signed-in box', () => {
    const state = new SmsFormState();
    authReducer(state, new ChangeLoginType(1));
    // Neither action may add a field: the reducer handles them only for a LoginState.
    authReducer(state, new FreeLogin(true));
    expect({ ...state }).toEqual({ countdown: 0, needGraphCode: false, agreed: false });
  });
});
