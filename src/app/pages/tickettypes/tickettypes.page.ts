import { Component } from '@angular/core';

@Component({
  selector: 'app-tickettypes',
  templateUrl: './tickettypes.page.html',
  standalone: false,
})
export class TickettypesPage {}
