import { useCallback, useEffect, useRef, useState } from 'react';

import { pbRequestPasswordReset } from '@/backend/auth';

import { readSavedEmail, storeSavedSignIn, useAuth } from '@/state/session';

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
      return { title: '', message: 'Please enter your email and password.' };
    }
    setSigningIn(true);
    try {
      // The password goes as typed: spaces may be part of it.
      const error = await signIn(trimmedEmail, password);
      if (error) return { title: 'Login Failed', message: error };
      await storeSavedSignIn(trimmedEmail, password).catch(() => undefined);
      return null;
    } finally {
      if (mounted.current) setSigningIn(false);
    }
  }, [email, password, signIn, signingIn]);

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
    if (!trimmed) return { title: '', message: 'Please enter your email address.' };
    setSendingReset(true);
    const error = await pbRequestPasswordReset(trimmed);
    if (!mounted.current) return null;
    setSendingReset(false);
    if (error) return { title: 'Error', message: error };
    backToSignIn();
    return { title: 'Email Sent', message: 'Check your email for a reset link.' };
  }, [resetEmail, sendingReset, backToSignIn]);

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
