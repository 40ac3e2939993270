// The icons of the signed-in frame, its menus and screens: loaded with it, after the first screen.
import 'kumo-toolkit/styles/icons-more.css';
import './icons.css';
