import { getPreference } from '../platform/preferences';
import { parseJson } from '../response/json';
import { UserResponse } from '../response/user_response';

export const USER_DETAILS_KEY = 'userDetails';

/** The signed-in user's record as stored at sign-in, and what the screens make of it. */
export class UserDetailsHelper {
  /** The stored record, or undefined when none is stored; a stored text that does not decode throws. */
  static async getUserDetails(): Promise<UserResponse | undefined> {
    const text = await getPreference(USER_DETAILS_KEY);
    if (text === null) return undefined;
    return UserResponse.fromJson(parseJson(text));
  }

  /** The upper-cased first letters of the first and last names; middle names are left out. */
  static getInitials(user: Pick<UserResponse, 'firstname' | 'lastname'>): string {
    const first = (name: string) => [...name][0] ?? '';
    return (first(user.firstname) + first(user.lastname)).toUpperCase();
  }
}
