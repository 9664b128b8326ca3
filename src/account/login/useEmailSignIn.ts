import { useEffect, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { FormError, wordsFor } from '@/core/problem';
import { useSend } from '@/ui/form/useSend';

import { ACCOUNT_WORDS } from '../failureWords';
import { sendMagicLink, signInWithPassword, verifyEmailCode, type SignInResult } from '../signin';
import { RESEND_WAIT_S, validEmail } from './emailForm';

export type Mode = 'link' | 'password';
type Action = 'email' | 'code' | 'password';

/** The e-mail sign-in's state: the fields, the code's resend wait, one send at a time and its failure. */
export function useEmailSignIn(fields: Record<Action, RefObject<TextInput | null>>) {
  const [mode, setMode] = useState<Mode>('link');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [action, setAction] = useState<Action | null>(null);
  const send = useSend();

  useEffect(() => {
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  const emailOk = validEmail(email);
  const trimmedEmail = email.trim();
  const trimmedCode = code.trim();
  const passwordReady = emailOk && password.length > 0;

  const run = async (next: Action, call: () => Promise<SignInResult>): Promise<boolean> => {
    setAction(next);
    const done = await send.run(async () => {
      // Sign-in steps answer their failure instead of throwing it.
      const { error } = await call();
      if (error) throw new FormError(error);
      return true;
    });
    // The field to change keeps focus, or takes it from the button that was pressed.
    if (!done) fields[next].current?.focus();
    return done === true;
  };

  const canSend = emailOk && countdown <= 0 && !send.busy;
  const sendCode = async () => {
    if (!canSend) return;
    if (await run('email', () => sendMagicLink(trimmedEmail))) {
      setSent(true);
      setCountdown(RESEND_WAIT_S);
    }
  };
  const verify = () => {
    if (trimmedCode.length >= 6 && !send.busy)
      void run('code', () => verifyEmailCode(trimmedEmail, trimmedCode));
  };
  const signIn = () => {
    if (passwordReady) void run('password', () => signInWithPassword(trimmedEmail, password));
  };
  const choose = (next: Mode) => {
    setMode(next);
    send.setProblem(null);
  };

  return {
    mode,
    choose,
    email,
    setEmail,
    emailOk,
    password,
    setPassword,
    passwordReady,
    code,
    setCode,
    codeReady: trimmedCode.length >= 6,
    sent,
    countdown,
    /** Which step is being sent, if any. */
    busy: send.busy ? action : null,
    error: send.problem ? wordsFor(send.problem, ACCOUNT_WORDS.emailSignIn) : null,
    sendCode,
    verify,
    signIn,
  };
}
