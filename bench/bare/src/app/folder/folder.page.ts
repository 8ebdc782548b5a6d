/*
 * Reads the route's id once, at construction; a later parameter change on a reused instance leaves
 * folder as it was.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

@Component({
  selector: 'app-folder',
  templateUrl: 'folder.page.html',
  styleUrls: ['folder.page.scss'],
  standalone: false,
})
export class FolderPage {
  readonly folder = inject(ActivatedRoute).snapshot.paramMap.get('id') as string;
}
