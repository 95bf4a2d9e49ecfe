// Every area of the stand-in, one import each; importing registers the area.
import './app_config.ts';
import './auth.ts';
