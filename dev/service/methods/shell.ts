import { findUser } from '../state.js';
import { textReply } from './reply.js';
import type { MethodTable } from './types.js';

export const methods: MethodTable = {
  // The app only ends the session on "true", so a wrong password keeps the user signed in.
  logout(body, state) {
    const user = findUser(state, body.email);
    return textReply(user !== undefined && user.Password === body.pwd ? 'true' : 'false');
  },
};
