/**
 * The app controller's prompt that no start-up screen draws (the bind-account
 * prompt), bundled apart from the app's entry and loaded when it is first
 * asked for, after its request has come back.
 */
export { BindVlr } from './view/home/widget/bind_vlr';
