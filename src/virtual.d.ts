declare module 'virtual:first-paint-theme.css';
