/*
 * Holds the drafts, mode and busy flags of a form that either signs in or asks for a password
 * reset. Both submits trim and check their draft, raise their busy flag, await the backend and
 * show a returned error string as an alert. Two refs, `mounted` and `edited`, carry facts that a
 * promise settling late must read fresh, since its closure would only see state from an earlier
 * render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { pbRequestPasswordReset } from '@/backend/auth';
import { showAlert } from '@/platform/alerts';

import { readSavedEmail, storeSavedSignIn } from './savedSignIn';
import { useAuth } from './session';

export type SignInMode = 'signIn' | 'reset';

export interface SignInForm {
  mode: SignInMode;
  email: string;
  setEmail: (email: string) => void;
  password: string;
  setPassword: (password: string) => void;
  signingIn: boolean;
  submitSignIn: () => Promise<void>;
  resetEmail: string;
  setResetEmail: (email: string) => void;
  sendingReset: boolean;
  submitReset: () => Promise<void>;
  openReset: () => void;
  backToSignIn: () => void;
}

/**
 * The sign-in screen's state. It never navigates: once the session exists the
 * sign-in guard moves the user on.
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
    // Set again here because React's Strict Mode runs effects twice in development, and the first
    // cleanup has by then left it false.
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
    // Stays true even if the user clears the field again, so a late saved address does not refill
    // it.
    edited.current = true;
    setEmailState(next);
  }, []);

  const submitSignIn = useCallback(async () => {
    if (signingIn) return;
    const trimmedEmail = email.trim();
    // Trimming the password is for this check only: three spaces are refused, while " a " passes
    // and keeps its spaces.
    if (!trimmedEmail || !password.trim()) {
      showAlert('', 'Please enter your email and password.');
      return;
    }
    setSigningIn(true);
    try {
      // The password goes as typed: spaces may be part of it.
      const error = await signIn(trimmedEmail, password);
      if (error) {
        showAlert('Login Failed', error);
        return;
      }
      // Reached only after a successful sign-in. A failed store is swallowed, so it does not turn
      // that success into an error.
      await storeSavedSignIn(trimmedEmail, password).catch(() => undefined);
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

  const submitReset = useCallback(async () => {
    if (sendingReset) return;
    const trimmed = resetEmail.trim();
    if (!trimmed) {
      showAlert('', 'Please enter your email address.');
      return;
    }
    setSendingReset(true);
    const error = await pbRequestPasswordReset(trimmed);
    // Comes before the alerts too, so a reset that finishes after unmounting shows nothing.
    if (!mounted.current) return;
    setSendingReset(false);
    if (error) {
      showAlert('Error', error);
      return;
    }
    showAlert('Email Sent', 'Check your email for a reset link.');
    backToSignIn();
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
