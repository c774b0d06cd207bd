import { useCallback, useEffect, useRef, useState } from 'react';

import { pbRequestPasswordReset } from '@/backend/auth';

import { useTranslation } from '@/state/i18n';
import { readSavedEmail, storeSavedSignIn, useAuth } from '@/state/session';
import type { StringKey, Translate } from '@/strings';

// The sign-in calls answer these texts of their own, or the server's message;
// each known one is shown in the app's language (its English text is the same).
const ANSWER_KEYS: Readonly<Record<string, StringKey>> = {
  'Network error': 'login_network_error',
  'Login failed': 'login_failed_text',
  'Request failed': 'login_request_failed',
  'Failed to authenticate.': 'login_wrong_credentials',
};

/** An answer of the sign-in or reset call, in the language shown when the app knows it. */
export function signInAnswerText(answer: string, t: Translate): string {
  const key = Object.prototype.hasOwnProperty.call(ANSWER_KEYS, answer)
    ? ANSWER_KEYS[answer]
    : null;
  return key ? t(key) : answer;
}

export type SignInMode = 'signIn' | 'reset';

/** What the screen tells the user after a submit: an alert's title and text. */
export interface FormNotice {
  title: string;
  message: string;
}

export interface SignInForm {
  mode: SignInMode;
  email: string;
  setEmail: (email: string) => void;
  password: string;
  setPassword: (password: string) => void;
  signingIn: boolean;
  /** Answers the alert to show, or null when there is none (signed in, or already busy). */
  submitSignIn: () => Promise<FormNotice | null>;
  resetEmail: string;
  setResetEmail: (email: string) => void;
  sendingReset: boolean;
  /** Answers the alert to show, or null when there is none. */
  submitReset: () => Promise<FormNotice | null>;
  openReset: () => void;
  backToSignIn: () => void;
}

/**
 * The sign-in screen's state. It never navigates: once the session exists the
 * sign-in guard moves the user on. Submits answer what to tell the user; the
 * screen shows it.
 */
export function useSignInForm(): SignInForm {
  const { t } = useTranslation();
  const { signIn } = useAuth();
  const [mode, setMode] = useState<SignInMode>('signIn');
  const [email, setEmailState] = useState('');
  const [password, setPassword] = useState('');
  const [signingIn, setSigningIn] = useState(false);
  const [resetEmail, setResetEmail] = useState('');
  const [sendingReset, setSendingReset] = useState(false);
  const mounted = useRef(true);
  const edited = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The saved e-mail arrives after the first draw; it never replaces what the
  // user has started typing.
  useEffect(() => {
    readSavedEmail().then((saved) => {
      if (saved && mounted.current && !edited.current) setEmailState(saved);
    });
  }, []);

  const setEmail = useCallback((next: string) => {
    edited.current = true;
    setEmailState(next);
  }, []);

  const submitSignIn = useCallback(async (): Promise<FormNotice | null> => {
    if (signingIn) return null;
    const trimmedEmail = email.trim();
    if (!trimmedEmail || !password.trim()) {
      return { title: '', message: t('login_missing_fields') };
    }
    setSigningIn(true);
    try {
      // The password goes as typed: spaces may be part of it.
      const error = await signIn(trimmedEmail, password);
      if (error) return { title: t('login_failed_title'), message: signInAnswerText(error, t) };
      await storeSavedSignIn(trimmedEmail, password).catch(() => undefined);
      return null;
    } finally {
      if (mounted.current) setSigningIn(false);
    }
  }, [email, password, signIn, signingIn, t]);

  const backToSignIn = useCallback(() => {
    setResetEmail('');
    setMode('signIn');
  }, []);

  const openReset = useCallback(() => {
    setResetEmail('');
    setMode('reset');
  }, []);

  const submitReset = useCallback(async (): Promise<FormNotice | null> => {
    if (sendingReset) return null;
    const trimmed = resetEmail.trim();
    if (!trimmed) return { title: '', message: t('login_missing_email') };
    setSendingReset(true);
    const error = await pbRequestPasswordReset(trimmed);
    if (!mounted.current) return null;
    setSendingReset(false);
    if (error) return { title: t('error_title'), message: signInAnswerText(error, t) };
    backToSignIn();
    return { title: t('login_reset_sent_title'), message: t('login_reset_sent') };
  }, [resetEmail, sendingReset, backToSignIn, t]);

  return {
    mode,
    email,
    setEmail,
    password,
    setPassword,
    signingIn,
    submitSignIn,
    resetEmail,
    setResetEmail,
    sendingReset,
    submitReset,
    openReset,
    backToSignIn,
  };
}
