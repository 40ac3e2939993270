import { render } from 'preact';

function Booting() {
  return <p class="kumo-booting">Korrido - Terminal : noyau démarré</p>;
}

render(<Booting />, document.getElementById('root')!);
