/*
 * Exchanges the PIN for a token and turns that token into a signed-in session. Verification comes
 * first, then the token is stored, the conversations and permission pages are read, and
 * loginWithSession runs last. The walkthrough choice goes out twice, on AuthProvider and in the
 * result.
 */
import type { Dispatch } from 'redux';
import { removeCurrentToken, setCurrentToken } from 'core/auth/tokenStore';
import { AuthProvider } from 'core/http/AuthProvider';
import { verify, type VerifyBody } from 'core/session/api';
import { loginWithSession } from 'core/session/flows';
import type { SessionUser } from 'core/session/SessionReducer';
import { getConversations } from 'chat';
import { FeaturePromotionType, markPromotionAsClosed } from 'campaigns';
import { permissionPagesPassed } from '../permissions/permissionPagesPassed';

/** Sign-in with the 6-digit PIN. Any failure after the PIN was accepted removes the stored token again. */
export async function loginWithPin(
  dispatch: Dispatch,
  body: VerifyBody,
): Promise<{ user: SessionUser; willSkipWalkthrough: boolean }> {
  // Kept outside the try, so a rejected PIN leaves a token that was already stored alone.
  const answer = await verify(body);
  try {
    const token = answer?.token;
    await setCurrentToken(token);
    const conversations = await getConversations(false);
    // One conversation with a localId is enough; an answer that is no array counts as none.
    const madeOnDevice =
      Array.isArray(conversations) && conversations.some((conversation) => !!conversation?.localId);
    if (madeOnDevice) dispatch(markPromotionAsClosed(FeaturePromotionType.chat));
    AuthProvider.willSkipWalkthrough = madeOnDevice;
    const passed = await permissionPagesPassed().catch(() => false);
    const user = await loginWithSession(dispatch, token, passed ? { hasPermissions: true } : null);
    return { user, willSkipWalkthrough: madeOnDevice };
  } catch (error) {
    // A failed removal is only logged, so the caller still gets the error that stopped the
    // sign-in.
    await removeCurrentToken().catch((removal: unknown) =>
      console.warn('token not removed', removal),
    );
    throw error;
  }
}
