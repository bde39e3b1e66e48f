/*
 * Logs the page in first, so the snap callback gets 'home' already signed in.
 */
import { login } from './login.mjs';
export default async function (page, snap) {
  await login(page);
  await snap('home');
}
