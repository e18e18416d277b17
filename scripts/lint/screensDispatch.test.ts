/*
 * Runs the screens rule through ESLint's own Linter on snippets of source text and compares what
 * it reports. One rule instance, built for a made-up root, serves both tables: imports that must
 * be refused, with the exact modules or names expected, and imports that must pass with no
 * finding. The snippets are parsed by the TypeScript parser, which the `import type` cases need.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { screensDispatchRule } from './screensDispatch.mjs';

const root = '/repo';
/**
 * `topFolders` decides which bare specifiers are the app's own: 'chat/api' begins with a listed
 * folder and is looked up, while 'react' does not and counts as a package.
 */
const rule = screensDispatchRule({
  root,
  topFolders: ['chat', 'chat-screens', 'core', 'payments', 'onboarding', 'introductions'],
});

/** The rule's findings for a file's text, as `line:message` of the refused module or name. */
function findings(code: string, file = 'chat-screens/ChatRename/ChatRename.tsx'): string[] {
  // The text is linted from memory, so the file need not exist. Its path still matters: relative
  // imports resolve against it, and '../../chat/api/index' from the default file becomes
  // 'chat/api'.
  const linter = new Linter({ configType: 'flat', cwd: root });
  const messages = linter.verify(
    code,
    [
      {
        files: ['**/*.tsx'],
        languageOptions: { parser: tseslint.parser as Linter.Parser },
        plugins: { house: { rules: { 'screens-dispatch': rule } } },
        rules: { 'house/screens-dispatch': 'error' },
      },
    ],
    path.join(root, file),
  );
  return messages.map((message) => {
    // A parse error also arrives as a message; throwing keeps broken snippet syntax from passing
    // as a finding.
    if (message.fatal) throw new Error(message.message);
    // Keeps the part of the message that varies: 'chat/api' for a whole module, or
    // "'MessagesService' of chat" for one name.
    return message.message.split(' calls the service')[0];
  });
}

describe('a screen imports no service', () => {
  it.each([
    ['the REST client by alias', "import { Http } from 'core/http/Http';", ['core/http/Http']],
    ['a feature API by alias', "import { getConversations } from 'chat/api';", ['chat/api']],
    [
      'a feature service by a relative path',
      "import { resendIntroduction } from '../../introductions/invitesClient';",
      ['introductions/invitesClient'],
    ],
    [
      'a service of the folder itself, through its index',
      "import * as Api from '../../chat/api/index';",
      ['chat/api'],
    ],
    [
      'a service call of a face beside its pure helpers',
      "import { MessagesService, withinMessageLimit } from 'chat';",
      ["'MessagesService' of chat"],
    ],
    ['a whole face as a namespace', "import * as Chat from 'chat';", ['chat']],
    [
      'the request functions of the REST face',
      "import { AuthProvider, Http, uploadBase64 } from 'core/http';",
      ["'Http' of core/http", "'uploadBase64' of core/http"],
    ],
    [
      'a flow that calls the gateway',
      "import { activateUser, hasErrorCode } from 'core/session/flows';",
      ["'activateUser' of core/session/flows"],
    ],
    [
      'a re-export of a service',
      "export { login } from 'core/session';",
      ["'login' of core/session"],
    ],
    ['a lazy load of a service module', "const api = import('chat/api');", ['chat/api']],
  ])('refuses %s', (_case, code, refused) => {
    // Compares the whole list in order, so an extra finding fails too: `AuthProvider` beside
    // `Http` must add nothing.
    expect(findings(code)).toEqual(refused);
  });

  it.each([
    ['a header builder', "import { AuthProvider } from 'core/http/AuthProvider';"],
    ['a predicate and a thunk of a face', "import { withinMessageLimit, searchChat } from 'chat';"],
    ['the types of a service module', "import type { ChatApiClient } from 'chat/api';"],
    ['a type named beside nothing else', "import { type LoginAnswer } from 'core/session/api';"],
    ['a package', "import { useState } from 'react';"],
    ['a screen of its own folder', "import { ChatHeader } from '../ChatHeader';"],
    ['the operations of a feature', "import { requestSignInCode } from 'core/session';"],
  ])('lets through %s', (_case, code) => {
    expect(findings(code)).toEqual([]);
  });
});
