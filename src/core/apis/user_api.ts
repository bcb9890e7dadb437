import { UserLoginInfos } from '../models/user/user_login_infos';
import { NetworkManager } from '../network/network_manager';

/** The user requests; the rest of them come with sign-in. */
export class UserApi {
  /** The signed-in user's information; the reply may carry an empty token. */
  static async queryUserInfos(): Promise<UserLoginInfos> {
    const response = await NetworkManager.instance.get('/appUser/information');
    return UserLoginInfos.fromJson(response.data);
  }
}
