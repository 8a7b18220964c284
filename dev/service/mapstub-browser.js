// The stand-in's own map script, loaded by the app in a demo or test build in
// place of the map vendor's. It offers the slice of that API the app's map
// layer uses (LatLng, Geocoder, Map, Marker, InfoWindow, DirectionsService,
// DirectionsRenderer) and draws with plain DOM and SVG. Addresses are made up
// from a few Indian cities, the same for the same place; a route is a straight
// line with a short list of steps. Kept to ES5: old WebViews load it too.
/* eslint-disable @typescript-eslint/no-this-alias -- ES5 has no arrow functions */
(function (win) {
  'use strict';
  var doc = win.document;
  var SVG = 'http://www.w3.org/2000/svg';

  // Each city supplies the word lists and the position from which made-up addresses are formed.
  // pin is the lowest code used for the city: up to 39 is added to it, so Ahmedabad runs from
  // 380001 to 380040.
  var CITIES = [
    { name: 'Ahmedabad', state: 'Gujarat', pin: 380001, lat: 23.0225, lng: 72.5714,
      areas: ['Navrangpura', 'Maninagar', 'Vastrapur', 'Naroda', 'Satellite', 'Vatva'],
      streets: ['Ashram Road', 'C G Road', 'S G Highway', 'Relief Road', 'Drive In Road', 'Naroda Road'] },
    { name: 'Jaipur', state: 'Rajasthan', pin: 302001, lat: 26.9124, lng: 75.7873,
      areas: ['C Scheme', 'Malviya Nagar', 'Vaishali Nagar', 'Mansarovar', 'Raja Park', 'Bani Park'],
      streets: ['MI Road', 'Tonk Road', 'JLN Marg', 'Ajmer Road', 'Station Road', 'Sikar Road'] },
    { name: 'Mumbai', state: 'Maharashtra', pin: 400001, lat: 19.076, lng: 72.8777,
      areas: ['Andheri East', 'Dadar West', 'Bandra West', 'Powai', 'Goregaon East', 'Fort'],
      streets: ['S V Road', 'Linking Road', 'L B S Marg', 'Hill Road', 'Carter Road', 'Western Express Highway'] },
    { name: 'Pune', state: 'Maharashtra', pin: 411001, lat: 18.5204, lng: 73.8567,
      areas: ['Baner', 'Kothrud', 'Hadapsar', 'Shivajinagar', 'Aundh', 'Viman Nagar'],
      streets: ['F C Road', 'J M Road', 'Baner Road', 'Karve Road', 'Nagar Road', 'Solapur Road'] },
    { name: 'New Delhi', state: 'Delhi', pin: 110001, lat: 28.6139, lng: 77.209,
      areas: ['Connaught Place', 'Karol Bagh', 'Lajpat Nagar', 'Dwarka', 'Rohini', 'Saket'],
      streets: ['Janpath', 'Ring Road', 'Mathura Road', 'Aurobindo Marg', 'Rohtak Road', 'Press Enclave Marg'] },
    { name: 'Bengaluru', state: 'Karnataka', pin: 560001, lat: 12.9716, lng: 77.5946,
      areas: ['Indiranagar', 'Koramangala', 'Jayanagar', 'Whitefield', 'Malleshwaram', 'Rajajinagar'],
      streets: ['M G Road', 'Hosur Road', 'Old Airport Road', 'Bannerghatta Road', 'Sampige Road', 'Outer Ring Road'] },
    { name: 'Kochi', state: 'Kerala', pin: 682001, lat: 9.9312, lng: 76.2673,
      areas: ['Ernakulam', 'Kaloor', 'Edappally', 'Vyttila', 'Fort Kochi', 'Kakkanad'],
      streets: ['M G Road', 'Banerji Road', 'Marine Drive', 'Chittoor Road', 'Seaport Airport Road', 'Palarivattom Road'] }
  ];
  var LANDMARKS = ['Post Office', 'Bus Stand', 'City Hospital', 'Hanuman Temple', 'Government School', 'Petrol Pump'];
  var HIGHWAYS = ['NH 48', 'NH 27', 'NH 52', 'NH 44'];

  // A stable 32-bit number for a text.
  function hash(text) {
    // Each step is h * 31 plus the character code, cut to 32 bits: 'a' gives 7 * 31 + 97 = 314.
    // The final unsigned shift makes the result non-negative, which the callers need because they
    // use it with % as a list index.
    var h = 7;
    for (var i = 0; i < text.length; i++) h = ((h << 5) - h + text.charCodeAt(i)) | 0;
    return h >>> 0;
  }

  function pick(list, h) {
    return list[h % list.length];
  }

  // Holds the position as two numbers read through lat() and lng(), as callers of the map API
  // expect. Inside this script plain {lat, lng} objects are used instead, and point() converts
  // between the two.
  function LatLng(lat, lng) {
    this.a = Number(lat);
    this.b = Number(lng);
  }
  LatLng.prototype.lat = function () { return this.a; };
  LatLng.prototype.lng = function () { return this.b; };
  LatLng.prototype.toString = function () { return '(' + this.a + ', ' + this.b + ')'; };

  // A position from a LatLng or a plain {lat, lng}; null when it is not one.
  function point(v) {
    // Accepts both shapes by checking whether lat and lng are functions. A missing coordinate
    // turns into NaN and fails the finite check, so callers need to test just for null.
    if (!v) return null;
    var lat = typeof v.lat === 'function' ? v.lat() : Number(v.lat);
    var lng = typeof v.lng === 'function' ? v.lng() : Number(v.lng);
    return isFinite(lat) && isFinite(lng) ? { lat: lat, lng: lng } : null;
  }

  // Great-circle distance in kilometres by the haversine formula, with 6371 as the Earth's radius.
  // One degree of latitude comes out at about 111 km, the figure locate uses to go the other way.
  function km(p, q) {
    var r = Math.PI / 180;
    var dLat = (q.lat - p.lat) * r;
    var dLng = (q.lng - p.lng) * r;
    var s = Math.sin(dLat / 2) * Math.sin(dLat / 2) +
      Math.cos(p.lat * r) * Math.cos(q.lat * r) * Math.sin(dLng / 2) * Math.sin(dLng / 2);
    return 6371 * 2 * Math.atan2(Math.sqrt(s), Math.sqrt(1 - s));
  }

  // There is no distance limit, so a position anywhere in the world is given an address in one of
  // the listed cities.
  function nearestCity(p) {
    var best = CITIES[0];
    for (var i = 1; i < CITIES.length; i++) if (km(p, CITIES[i]) < km(p, best)) best = CITIES[i];
    return best;
  }

  // The pieces of the address at a position: the same for every spot within about 100 m.
  function place(p) {
    var city = nearestCity(p);
    // Rounding down to thousandths of a degree makes the grid cell: 23.0225, 72.5714 becomes
    // '23022,72571'. The fields below shift the hash by different amounts so that street, area and
    // landmark do not all change in step.
    var h = hash(Math.floor(p.lat * 1000) + ',' + Math.floor(p.lng * 1000));
    return {
      no: String(1 + h % 180),
      street: pick(city.streets, h >>> 3),
      area: pick(city.areas, h >>> 7),
      landmark: pick(LANDMARKS, h >>> 11),
      pin: String(city.pin + (h >>> 5) % 40),
      city: city
    };
  }

  // Most precise first, as the vendor answers; the seventh is "city, state, country".
  function addressResults(p) {
    var a = place(p);
    var c = a.city;
    var tail = c.name + ', ' + c.state + ' ' + a.pin + ', India';
    var list = [
      [a.no + ', ' + a.street + ', ' + a.area + ', ' + tail, 'street_address'],
      ['Near ' + a.landmark + ', ' + a.street + ', ' + a.area + ', ' + tail, 'premise'],
      [a.street + ', ' + a.area + ', ' + tail, 'route'],
      [a.area + ', ' + tail, 'sublocality_level_1'],
      [tail, 'postal_code'],
      [c.name + ', ' + c.state + ', India', 'locality'],
      [c.name + ', ' + c.state + ', India', 'administrative_area_level_2'],
      [c.state + ', India', 'administrative_area_level_1'],
      ['India', 'country']
    ];
    var out = [];
    for (var i = 0; i < list.length; i++) {
      // All the results carry the position that was asked for, not the centre of the area, city or
      // state they name.
      out.push({ formatted_address: list[i][0], types: [list[i][1]], geometry: { location: new LatLng(p.lat, p.lng) } });
    }
    return out;
  }

  // Puts the callback off until the running code has finished, so the app sees an asynchronous
  // answer as it would from a network service and can finish its own setup first.
  function later(fn) {
    win.setTimeout(fn, 0);
  }

  function Geocoder() {}
  Geocoder.prototype.geocode = function (req, cb) {
    // The position is read at once, before the delay, so a caller that changes its request object
    // afterwards does not affect the answer.
    var p = point(req && req.location);
    later(function () {
      if (!p) cb([], 'INVALID_REQUEST');
      else cb(addressResults(p), 'OK');
    });
  };

  // A position for an address text: near the city it names, else a few
  // kilometres from where the route starts, always the same for the same text.
  function locate(text, near) {
    var h = hash(text.toLowerCase());
    var lower = text.toLowerCase();
    var base = null;
    // The loop does not stop at the first match, so if a text names two cities the later one in
    // CITIES wins: 'Mumbai Pune Road' lands near Pune.
    for (var i = 0; i < CITIES.length; i++) if (lower.indexOf(CITIES[i].name.toLowerCase()) >= 0) base = CITIES[i];
    var angle = (h % 360) * Math.PI / 180;
    // Different bits of the hash choose direction and distance. Near a named city the spot is 0.5
    // to 4.4 km from its centre; without one it is 2 to 8.9 km from the start.
    var dist = base ? 0.5 + (h >>> 9) % 40 / 10 : 2 + (h >>> 9) % 70 / 10;
    var from = base || near;
    // Turns kilometres into degrees at 111 km each. Degrees of longitude shrink towards the poles,
    // so the east-west part is also divided by the cosine of the latitude.
    return {
      lat: from.lat + dist / 111 * Math.cos(angle),
      lng: from.lng + dist / (111 * Math.cos(from.lat * Math.PI / 180)) * Math.sin(angle)
    };
  }

  function distanceText(m) {
    // Rounded to tens with a floor of 10, so 4 m reads '10 m' and 994 m reads '990 m'. From 100 km
    // on the decimal is dropped: 125400 gives '125 km'.
    if (m < 1000) return Math.max(10, Math.round(m / 10) * 10) + ' m';
    return (m < 100000 ? (m / 1000).toFixed(1) : String(Math.round(m / 1000))) + ' km';
  }

  function durationText(s) {
    // Rounded to whole minutes before hours are split off, so 3590 seconds reads '1 hour' and not
    // '60 mins'. 3900 seconds gives '1 hour 5 mins', and anything very short counts as 1 min.
    var mins = Math.max(1, Math.round(s / 60));
    if (mins < 60) return mins + (mins === 1 ? ' min' : ' mins');
    var hours = Math.floor(mins / 60);
    var rest = mins % 60;
    return hours + (hours === 1 ? ' hour' : ' hours') + (rest ? ' ' + rest + (rest === 1 ? ' min' : ' mins') : '');
  }

  function compass(p, q) {
    var dy = q.lat - p.lat;
    // Longitude is scaled by the cosine of the latitude so that both differences are in comparable
    // lengths; otherwise directions would lean towards east and west.
    var dx = (q.lng - p.lng) * Math.cos(p.lat * Math.PI / 180);
    var names = ['east', 'northeast', 'north', 'northwest', 'west', 'southwest', 'south', 'southeast'];
    // The angle divided by 45 degrees rounds to -4 to 4, counted anticlockwise from east. Adding 8
    // before the remainder makes the index valid: -2 becomes 6, south, and both -4 and 4 give
    // west.
    var i = Math.round(Math.atan2(dy, dx) / (Math.PI / 4));
    return names[(i + 8) % 8];
  }

  // Builds the one leg of a route, with four steps, from two positions. The wording depends on
  // hashes of the places and the destination text, so the same request gets the same directions.
  function leg(start, end, endText) {
    // Roads are longer than the straight line.
    var metres = Math.round(km(start, end) * 1250);
    // Metres per second: 15 for trips over 30 km, 8.5 for shorter ones. Ten kilometres in a
    // straight line count as 12500 m and take about 1471 seconds, shown as '25 mins'.
    var speed = metres > 30000 ? 15 : 8.5;
    var from = place(start);
    var to = place(end);
    var h = hash(endText);
    var side = h % 2 ? 'right' : 'left';
    // Trips over 60 km go by a highway, shorter ones by a street of the start city. The third text
    // picks another street when the destination's own is the same as this one, so it does not tell
    // the driver to continue onto the road just taken.
    var middle = metres > 60000 ? pick(HIGHWAYS, h >>> 3) : pick(from.city.streets, (h >>> 3) + 1);
    // One share per entry in texts, adding up to 1. Change the two lists together; since each step
    // is rounded by itself, their sum can differ slightly from the leg's total.
    var shares = [0.08, 0.42, 0.38, 0.12];
    var texts = [
      'Head ' + compass(start, end) + ' on ' + from.street,
      'Turn ' + (h % 3 ? 'left' : 'right') + ' onto ' + middle,
      'Continue onto ' + (to.street === middle ? pick(to.city.streets, (h >>> 5) + 1) : to.street),
      'Turn ' + side + ' at ' + to.landmark + '. Destination will be on the ' + side
    ];
    var steps = [];
    for (var i = 0; i < texts.length; i++) {
      var m = Math.round(metres * shares[i]);
      steps.push({ instructions: texts[i], distance: { text: distanceText(m), value: m }, duration: { text: durationText(m / speed), value: Math.round(m / speed) } });
    }
    // The end address repeats the text the caller asked for, while the start address is made up
    // from its position.
    return {
      start_location: new LatLng(start.lat, start.lng),
      end_location: new LatLng(end.lat, end.lng),
      start_address: addressResults(start)[0].formatted_address,
      end_address: endText,
      distance: { text: distanceText(metres), value: metres },
      duration: { text: durationText(metres / speed), value: Math.round(metres / speed) },
      steps: steps
    };
  }

  function DirectionsService() {}
  DirectionsService.prototype.route = function (req, cb) {
    later(function () {
      var start = point(req && req.origin);
      var text = req && typeof req.destination === 'string' ? req.destination.replace(/^\s+|\s+$/g, '') : '';
      // A destination given as text takes priority; a position is looked for just when the text is
      // missing or blank.
      var end = text ? null : point(req && req.destination);
      // The start has to be valid before locate runs, because a text that names no city is placed
      // relative to it.
      if (!start || (!text && !end)) { cb({ routes: [] }, 'INVALID_REQUEST'); return; }
      // Text without a single Latin letter or digit, '???' for example, gives NOT_FOUND, which
      // lets the app's handling of an unknown address be exercised.
      if (text && !/[A-Za-z0-9]/.test(text)) { cb({ routes: [] }, 'NOT_FOUND'); return; }
      if (!end) end = locate(text, start);
      var one = leg(start, end, text || addressResults(end)[0].formatted_address);
      // The summary is the road name from the second step: 'Turn left onto C G Road' becomes 'C G
      // Road'. This depends on the wording in leg, so keep ' onto ' in that text.
      cb({ routes: [{ legs: [one], summary: one.steps[1].instructions.replace(/^.* onto /, ''), overview_path: [one.start_location, one.end_location] }], request: req }, 'OK');
    });
  };

  // ---- drawing ----

  function el(tag, css, text) {
    // Text is set through textContent, so markup in a title or address appears as characters and
    // is not parsed as HTML.
    var e = doc.createElement(tag);
    for (var k in css) if (Object.prototype.hasOwnProperty.call(css, k)) e.style[k] = css[k];
    if (text !== undefined) e.textContent = text;
    return e;
  }

  function svg(tag, attrs) {
    // SVG elements must be created in the SVG namespace; a plain createElement would give an
    // unknown HTML element that draws nothing.
    var e = doc.createElementNS(SVG, tag);
    for (var k in attrs) if (Object.prototype.hasOwnProperty.call(attrs, k)) e.setAttribute(k, String(attrs[k]));
    return e;
  }

  // Web Mercator, in pixels of the whole world at a zoom.
  function world(p, zoom) {
    // The world is 256 pixels wide at zoom 0 and doubles with each level; at zoom 0 latitude and
    // longitude 0 fall on x 128, y 128. Latitude is held within 85 degrees because the projection
    // runs off to infinity at the poles.
    var size = 256 * Math.pow(2, zoom);
    var s = Math.sin(Math.max(-85, Math.min(85, p.lat)) * Math.PI / 180);
    return { x: (p.lng + 180) / 360 * size, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * size };
  }

  // The map itself: fields hold what is to be shown, and draw turns them into elements. Marker,
  // InfoWindow and DirectionsRenderer write to markers, info and route directly and then call
  // draw.
  function MapView(container, opts) {
    var o = opts || {};
    this.container = container;
    this.center = point(o.center) || { lat: 0, lng: 0 };
    this.zoom = typeof o.zoom === 'number' ? o.zoom : 8;
    this.markers = [];
    // Either null or a pair of plain positions, start and end, set by a DirectionsRenderer.
    this.route = null;
    // Holds one InfoWindow at most, so opening another on the same map takes the place of the
    // first.
    this.info = null;
    while (container.firstChild) container.removeChild(container.firstChild);
    this.root = el('div', { position: 'relative', width: '100%', height: '100%', minHeight: '120px', overflow: 'hidden', background: '#ebe7df', fontFamily: 'sans-serif' });
    this.root.className = 'stub-map';
    this.root.setAttribute('data-zoom', String(this.zoom));
    this.sheet = svg('svg', { width: '100%', height: '100%' });
    this.sheet.style.position = 'absolute';
    this.sheet.style.left = '0';
    this.sheet.style.top = '0';
    this.layer = el('div', { position: 'absolute', left: '0', top: '0', right: '0', bottom: '0' });
    // The SVG sheet goes in before the HTML layer, so markers and the info box lie above the roads
    // and the route line.
    this.root.appendChild(this.sheet);
    this.root.appendChild(this.layer);
    if (o.zoomControl !== false) this.root.appendChild(this.zoomButtons());
    this.root.appendChild(el('div', { position: 'absolute', left: '4px', bottom: '2px', fontSize: '10px', color: '#666' }, 'Stand-in map'));
    container.appendChild(this.root);
    this.draw();
  }

  MapView.prototype.zoomButtons = function () {
    var self = this;
    var box = el('div', { position: 'absolute', right: '8px', bottom: '16px', zIndex: '3', background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,.3)' });
    function button(label, by) {
      var b = el('button', { display: 'block', width: '30px', height: '30px', border: '0', background: '#fff', fontSize: '18px', padding: '0' }, label);
      b.type = 'button';
      b.setAttribute('aria-label', by > 0 ? 'Zoom in' : 'Zoom out');
      // Goes through setZoom so that the buttons obey the same limits and the data-zoom attribute
      // stays right.
      b.addEventListener('click', function (ev) { ev.preventDefault(); self.setZoom(self.zoom + by); }, false);
      return b;
    }
    box.appendChild(button('+', 1));
    box.appendChild(button('\u2212', -1));
    return box;
  };

  MapView.prototype.getCenter = function () { return new LatLng(this.center.lat, this.center.lng); };
  // A value that is not a position is ignored, and the map stays where it was.
  MapView.prototype.setCenter = function (c) { var p = point(c); if (p) { this.center = p; this.draw(); } };
  MapView.prototype.getZoom = function () { return this.zoom; };
  // Keeps the zoom between 2 and 18 and mirrors it in data-zoom, where it can be read from the
  // page. It redraws even when the limit leaves the level unchanged.
  MapView.prototype.setZoom = function (z) { this.zoom = Math.max(2, Math.min(18, z)); this.root.setAttribute('data-zoom', String(this.zoom)); this.draw(); };

  MapView.prototype.size = function () {
    // An element without layout, such as one in a hidden page, reports 0. The fallback of 320 by
    // 250 keeps the position arithmetic usable until real sizes exist.
    return { w: this.root.clientWidth || this.container.clientWidth || 320, h: this.root.clientHeight || this.container.clientHeight || 250 };
  };

  // Where a position falls in the drawn area.
  MapView.prototype.pixel = function (p) {
    // Measures from the centre in world pixels and then shifts by half the drawn size, so the
    // map's centre lands in the middle of the view.
    var s = this.size();
    var c = world(this.center, this.zoom);
    var q = world(p, this.zoom);
    return { x: q.x - c.x + s.w / 2, y: q.y - c.y + s.h / 2 };
  };

  // Centre and zoom so that every position shows, with a margin.
  MapView.prototype.fitBounds = function (points) {
    if (!points.length) return;
    var s = this.size();
    var lat = 0;
    var lng = 0;
    for (var i = 0; i < points.length; i++) { lat += points[i].lat; lng += points[i].lng; }
    // The plain average of the positions, which for a route's two ends is the midpoint between
    // them.
    this.center = { lat: lat / points.length, lng: lng / points.length };
    var z = 17;
    // Tries levels from close to far and stops at the first where the spread fits, leaving 60
    // pixels spare across and 70 down. One position fits straight away at 17; positions too far
    // apart end at 2 whether they fit or not.
    for (; z > 2; z--) {
      var a = world(points[0], z);
      var minX = a.x, maxX = a.x, minY = a.y, maxY = a.y;
      for (var j = 1; j < points.length; j++) {
        var b = world(points[j], z);
        minX = Math.min(minX, b.x); maxX = Math.max(maxX, b.x); minY = Math.min(minY, b.y); maxY = Math.max(maxY, b.y);
      }
      if (maxX - minX < s.w - 60 && maxY - minY < s.h - 70) break;
    }
    this.setZoom(z);
  };

  // Rebuilds the whole picture from the fields each time. Marker and info elements are thrown away
  // and made anew, so anything that must last, such as click listeners, has to live on the objects
  // and not on their elements.
  MapView.prototype.draw = function () {
    var s = this.size();
    while (this.sheet.firstChild) this.sheet.removeChild(this.sheet.firstChild);
    while (this.layer.firstChild) this.layer.removeChild(this.layer.firstChild);
    // A few roads, the same for the same place and zoom.
    var h = hash(this.center.lat.toFixed(2) + ',' + this.center.lng.toFixed(2) + ',' + this.zoom);
    for (var i = 0; i < 7; i++) {
      // Gives each of the seven lines its own number from the one hash. Even lines run across and
      // odd ones down, starting at 0 to 99 percent of the side and slanting by at most 15 percent.
      var k = (h >>> i) + i * 7919;
      var across = i % 2 === 0;
      var at = (k % 100) / 100;
      this.sheet.appendChild(svg('line', across
        ? { x1: 0, y1: at * s.h, x2: s.w, y2: (at + ((k >>> 4) % 30 - 15) / 100) * s.h, stroke: '#fff', 'stroke-width': 3 + (k % 3) * 2 }
        : { x1: at * s.w, y1: 0, x2: (at + ((k >>> 4) % 30 - 15) / 100) * s.w, y2: s.h, stroke: '#fff', 'stroke-width': 3 + (k % 3) * 2 }));
    }
    if (this.route) {
      var from = this.pixel(this.route[0]);
      var to = this.pixel(this.route[1]);
      var line = svg('polyline', { points: from.x + ',' + from.y + ' ' + to.x + ',' + to.y, fill: 'none', stroke: '#4a7bd0', 'stroke-width': 5, 'stroke-opacity': 0.85, 'stroke-linecap': 'round' });
      line.setAttribute('class', 'stub-route');
      this.sheet.appendChild(line);
    }
    for (var m = 0; m < this.markers.length; m++) this.layer.appendChild(this.markers[m].node(this));
    // Added last so that the info box comes after the markers in the layer.
    if (this.info) this.layer.appendChild(this.info.node(this));
  };

  function Marker(opts) {
    var o = opts || {};
    this.position = point(o.position);
    this.title = o.title ? String(o.title) : '';
    this.zIndex = typeof o.zIndex === 'number' ? o.zIndex : 1;
    this.label = o.label ? String(o.label) : '';
    this.listeners = {};
    this.map = null;
    // Must stay last in the constructor: setMap draws the marker at once, and that reads the
    // position, title, label and zIndex set above.
    if (o.map) this.setMap(o.map);
  }

  Marker.prototype.setMap = function (map) {
    // Leaves the old map before joining the new one, so a marker is on one map at a time. Passing
    // null just takes it off.
    if (this.map) {
      var list = this.map.markers;
      for (var i = 0; i < list.length; i++) if (list[i] === this) list.splice(i, 1);
      this.map.draw();
    }
    this.map = map || null;
    if (this.map) { this.map.markers.push(this); this.map.draw(); }
  };
  Marker.prototype.getMap = function () { return this.map; };
  Marker.prototype.getPosition = function () { return this.position ? new LatLng(this.position.lat, this.position.lng) : null; };
  Marker.prototype.getTitle = function () { return this.title; };

  Marker.prototype.addListener = function (ev, fn) {
    var list = this.listeners[ev] || (this.listeners[ev] = []);
    list.push(fn);
    // The returned handle removes the function from the same array that node reads at click time,
    // so removal works without a redraw.
    return { remove: function () { for (var i = 0; i < list.length; i++) if (list[i] === fn) list.splice(i, 1); } };
  };

  Marker.prototype.node = function (map) {
    var self = this;
    // A marker without a valid position is drawn at the map's centre. The offsets lift the pin so
    // that its point, not its corner, marks the spot.
    var at = map.pixel(this.position || map.center);
    var pin = el('div', {
      position: 'absolute', left: (at.x - 11) + 'px', top: (at.y - 30) + 'px', width: '22px', height: '22px',
      background: this.label ? '#2f6fd6' : '#e0403a', border: '2px solid #fff', borderRadius: '50% 50% 50% 0',
      webkitTransform: 'rotate(-45deg)', transform: 'rotate(-45deg)', boxShadow: '0 1px 3px rgba(0,0,0,.4)', cursor: 'pointer'
    });
    pin.style.zIndex = String(this.zIndex);
    pin.className = 'stub-marker';
    if (this.title) pin.setAttribute('title', this.title);
    pin.setAttribute('role', 'img');
    pin.setAttribute('aria-label', this.title || this.label || 'Marker');
    if (this.label) {
      // The pin is a square turned by -45 degrees so that its one sharp corner points down; the
      // label is turned back by the same angle to stand upright.
      var l = el('span', { display: 'block', color: '#fff', fontSize: '11px', fontWeight: 'bold', lineHeight: '22px', textAlign: 'center', webkitTransform: 'rotate(45deg)', transform: 'rotate(45deg)' }, this.label);
      pin.appendChild(l);
    }
    pin.addEventListener('click', function (ev) {
      ev.preventDefault();
      // Works on a copy, so a listener that removes itself or another during the click does not
      // make the loop skip one. Listeners are called without an event argument.
      var list = (self.listeners.click || []).slice();
      for (var i = 0; i < list.length; i++) list[i]();
    }, false);
    return pin;
  };

  function InfoWindow(opts) {
    this.content = opts && opts.content !== undefined ? opts.content : '';
    this.map = null;
    this.anchor = null;
  }

  InfoWindow.prototype.setContent = function (c) { this.content = c; if (this.map) this.map.draw(); };
  InfoWindow.prototype.open = function (map, anchor) {
    // The map can be left out when the anchor is a marker that is already on one; with neither
    // there is nowhere to open and the call does nothing.
    var m = map && map.markers ? map : anchor && anchor.map;
    if (!m) return;
    if (this.map && this.map !== m) this.close();
    this.map = m;
    this.anchor = anchor || null;
    m.info = this;
    m.draw();
  };
  InfoWindow.prototype.close = function () {
    // Clears the map's slot just when this window still holds it. A window that was replaced by
    // another can therefore be closed without taking the newer one away.
    if (this.map && this.map.info === this) { this.map.info = null; this.map.draw(); }
    this.map = null;
  };

  InfoWindow.prototype.node = function (map) {
    var self = this;
    // Follows its marker's position on each redraw, or sits at the map's centre when there is no
    // anchor with a position.
    var p = this.anchor && this.anchor.position ? this.anchor.position : map.center;
    var at = map.pixel(p);
    var box = el('div', {
      position: 'absolute', zIndex: '2', left: Math.max(4, at.x - 110) + 'px', top: Math.max(4, at.y - 96) + 'px', width: '200px',
      background: '#fff', borderRadius: '6px', boxShadow: '0 2px 6px rgba(0,0,0,.35)', padding: '8px 22px 8px 10px', fontSize: '12px', color: '#222'
    });
    box.className = 'stub-info';
    box.setAttribute('role', 'dialog');
    // Content given as a DOM node is moved into the new box at each redraw, not copied, so its own
    // listeners and state survive.
    var body = el('div', {});
    // Text only: what the app passes is shown as it stands.
    if (this.content && typeof this.content === 'object' && this.content.nodeType) body.appendChild(this.content);
    else body.textContent = String(this.content);
    box.appendChild(body);
    var x = el('button', { position: 'absolute', right: '2px', top: '2px', border: '0', background: 'none', fontSize: '16px', lineHeight: '16px', padding: '2px', color: '#555' }, '\u00d7');
    x.type = 'button';
    x.setAttribute('aria-label', 'Close');
    x.addEventListener('click', function (ev) { ev.preventDefault(); self.close(); }, false);
    box.appendChild(x);
    return box;
  };

  function DirectionsRenderer() {
    this.map = null;
    this.panel = null;
    this.directions = null;
    // The A and B markers this renderer made itself. Keeping them apart lets clearMap remove them
    // without touching the page's own markers.
    this.ends = [];
  }

  DirectionsRenderer.prototype.setMap = function (map) {
    // Has to run while this.map is still the old map, or the route line and end markers would stay
    // behind there.
    this.clearMap();
    this.map = map || null;
    this.drawMap();
  };
  DirectionsRenderer.prototype.setPanel = function (panel) {
    this.panel = panel || null;
    this.drawPanel();
  };
  DirectionsRenderer.prototype.setDirections = function (result) {
    // A failed request arrives with an empty routes list and is stored as null, so the steps below
    // wipe the former route from both map and panel.
    this.directions = result && result.routes && result.routes[0] ? result : null;
    this.clearMap();
    this.drawMap();
    this.drawPanel();
  };
  DirectionsRenderer.prototype.getDirections = function () { return this.directions; };

  DirectionsRenderer.prototype.leg = function () {
    return this.directions ? this.directions.routes[0].legs[0] : null;
  };

  DirectionsRenderer.prototype.clearMap = function () {
    // Each end marker takes itself off the map's list; the route line belongs to the map and is
    // cleared separately below.
    for (var i = 0; i < this.ends.length; i++) this.ends[i].setMap(null);
    this.ends = [];
    if (this.map) { this.map.route = null; this.map.draw(); }
  };

  DirectionsRenderer.prototype.drawMap = function () {
    var l = this.leg();
    if (!this.map || !l) return;
    var a = point(l.start_location);
    var b = point(l.end_location);
    // Set before fitBounds, whose setZoom call redraws the map and so brings the line into view at
    // the right scale.
    this.map.route = [a, b];
    // Beneath the page's own markers, as the vendor's are.
    this.ends = [new Marker({ position: a, label: 'A', title: l.start_address, map: this.map, zIndex: 0 }), new Marker({ position: b, label: 'B', title: l.end_address, map: this.map, zIndex: 0 })];
    this.map.fitBounds([a, b]);
  };

  DirectionsRenderer.prototype.drawPanel = function () {
    var l = this.leg();
    var p = this.panel;
    if (!p) return;
    // Emptied before the check for a leg, so old directions disappear even when there is nothing
    // new to show.
    while (p.firstChild) p.removeChild(p.firstChild);
    if (!l) return;
    var box = el('div', { fontSize: '13px', color: '#222' });
    box.className = 'stub-directions';
    box.appendChild(el('div', { fontWeight: 'bold', margin: '4px 0' }, l.distance.text + ', about ' + l.duration.text));
    box.appendChild(el('div', { margin: '4px 0' }, 'A: ' + l.start_address));
    var list = el('ol', { margin: '4px 0', paddingLeft: '20px' });
    for (var i = 0; i < l.steps.length; i++) {
      var item = el('li', { margin: '2px 0' }, l.steps[i].instructions + ' ');
      item.appendChild(el('span', { color: '#666' }, '(' + l.steps[i].distance.text + ')'));
      list.appendChild(item);
    }
    box.appendChild(list);
    box.appendChild(el('div', { margin: '4px 0' }, 'B: ' + l.end_address));
    box.appendChild(el('div', { fontSize: '11px', color: '#777' }, 'Stand-in directions: a straight line, not a road route.'));
    p.appendChild(box);
  };

  // Keeps a google object that already exists and replaces just its maps member, whose names the
  // app then uses as it would the vendor's.
  win.google = win.google || {};
  win.google.maps = {
    LatLng: LatLng,
    Geocoder: Geocoder,
    Map: MapView,
    Marker: Marker,
    InfoWindow: InfoWindow,
    DirectionsService: DirectionsService,
    DirectionsRenderer: DirectionsRenderer,
    MapTypeId: { ROADMAP: 'roadmap', SATELLITE: 'satellite', HYBRID: 'hybrid', TERRAIN: 'terrain' },
    TravelMode: { DRIVING: 'DRIVING', WALKING: 'WALKING', BICYCLING: 'BICYCLING', TRANSIT: 'TRANSIT' },
    GeocoderStatus: { OK: 'OK', INVALID_REQUEST: 'INVALID_REQUEST' },
    DirectionsStatus: { OK: 'OK', NOT_FOUND: 'NOT_FOUND', INVALID_REQUEST: 'INVALID_REQUEST' }
  };
})(window);
